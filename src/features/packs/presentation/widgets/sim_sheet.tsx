import { MenuItemProfile } from '@/core/utils/menuitem_profile';
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { Smartphone } from '@/platform/ui/icons';

const TITLE = 'Choisir la methode';

/** The SIM choice of a subscription: only "Migrer ma carte SIM actuelle" leads on. */
export function openSimSheet(
  navigator: StackNavigator,
  onMigrate: () => void,
): LayerHandle<undefined> {
  return showModalBottomSheet(navigator, {
    label: TITLE,
    builder: (close) => (
      <div className="kp-sheet">
        <h2 className="kp-sheet__title">{TITLE}</h2>
        <MenuItemProfile
          title="Commander une nouvelle carte SIM"
          icon={Smartphone}
          imagePath="assets/images/icons/verifier.png"
          onTap={() => undefined}
        />
        <MenuItemProfile
          title="Migrer ma carte SIM actuelle"
          icon={Smartphone}
          imagePath="assets/images/icons/carte-sim.png"
          onTap={() => {
            close();
            onMigrate();
          }}
        />
      </div>
    ),
  });
}
