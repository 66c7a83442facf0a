/*
 * Draws a page whose title bar and drawer work while its body stays empty. The menu button and the
 * edge swipe share one callback that opens the drawer. The bell and help buttons share another,
 * which shows the "coming soon" snack bar through the navigator.
 */
import { COMING_SOON } from '@/core/utils/coming_soon';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { AppBar } from '@/platform/ui/app_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import { IconButton } from '@/platform/ui/icon_button';
import * as bellDrawing from 'lucide-react/icons/bell';
import * as circleQuestionMarkDrawing from 'lucide-react/icons/circle-question-mark';
import { lineIcon } from '@/platform/ui/icons';
import './drawer_page.css';

/**
 * Made once at module level: a component created during render would be a new type each time, and
 * React would remount the icon.
 */
const Bell = lineIcon(bellDrawing);
const CircleQuestionMark = lineIcon(circleQuestionMarkDrawing);

/**
 * A page with a title bar (drawer button, bell and help buttons that are not there yet), the
 * drawer and no content yet; it draws nothing without a signed-in member.
 */
export function DrawerPage({ title }: { title: string }) {
  const navigator = useNavigator();
  const openDrawer = useDrawerTwo();
  // This return must stay below both hooks, since React needs the same hooks called in the same
  // order on each render.
  if (openDrawer === null) return null;
  const comingSoon = () => {
    showSnackBar(navigator, COMING_SOON);
  };
  return (
    <div className="kdp-page">
      <AppBar
        title={title}
        leading={<DrawerButton label="Ouvrir le menu" onClick={openDrawer} />}
        actions={
          <>
            <IconButton label="Notifications" icon={<Bell size={24} />} onClick={comingSoon} />
            <IconButton
              label="Centre d'aide"
              icon={<CircleQuestionMark size={24} />}
              onClick={comingSoon}
            />
          </>
        }
      />
      <div className="kdp-page__body" />
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
