import { useDrawerTwo } from '@/core/utils/drawertwo';
import { AppBar } from '@/platform/ui/app_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import { IconButton } from '@/platform/ui/icon_button';
import { Bell, CircleQuestionMark } from '@/platform/ui/icons';
import './page_mlm.css';

const ignore = () => undefined;

export function PageMLMView() {
  const openDrawer = useDrawerTwo();
  if (openDrawer === null) return null;
  return (
    <div className="kml-page">
      <AppBar
        title="Réseau"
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
      <div className="kml-page__body" />
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
