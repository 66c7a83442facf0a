/*
 * Draws the community page as a DrawerPage that has a title and no children.
 */
import { DrawerPage } from '@/core/common/drawer_page';

export function PageCommunauteView() {
  return <DrawerPage title="Communautés" />;
}
