/*
 * Draws the network page as a drawer page titled "Réseau", passing it no content.
 */
import { DrawerPage } from '@/core/common/drawer_page';

export function PageMLMView() {
  return <DrawerPage title="Réseau" />;
}
