import { useDrawerTwo } from '@/core/utils/drawertwo';
import { AppBar } from '@/platform/ui/app_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import { IconButton } from '@/platform/ui/icon_button';
import { Bell, CircleQuestionMark } from '@/platform/ui/icons';
import './drawer_page.css';

const ignore = () => undefined;

/**
 * A page with a title bar (drawer button, inert bell and help buttons), the drawer and no content
 * yet; it draws nothing without a signed-in member.
 */
export function DrawerPage({ title }: { title: string }) {
  const openDrawer = useDrawerTwo();
  if (openDrawer === null) return null;
  return (
    <div className="kdp-page">
      <AppBar
        title={title}
        leading={<DrawerButton label="Ouvrir le menu" onClick={openDrawer} />}
        actions={
          <>
            <IconButton label="Notifications" icon={<Bell size={24} />} onClick={ignore} />
            <IconButton
              label="Centre d'aide"
              icon={<CircleQuestionMark size={24} />}
              onClick={ignore}
            />
          </>
        }
      />
      <div className="kdp-page__body" />
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
