import { MenuItemProfile } from '@/core/utils/menuitem_profile';
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import { Wallet } from '@/platform/ui/icons';

const TITLE = 'Choisir la methode de Paiement';

/** How to pay a pack: CinetPay or the wallet close the sheet with the choice; the others do nothing. */
export function openPacksPaymentSheet(
  navigator: StackNavigator,
  onChoose: (method: 'CINETPAY' | 'BIMO') => void,
): LayerHandle<undefined> {
  return showModalBottomSheet(navigator, {
    label: TITLE,
    builder: (close) => (
      <div className="kp-sheet">
        <h2 className="kp-sheet__title">{TITLE}</h2>
        <MenuItemProfile
          title="Payer avec Cinetpay"
          icon={Wallet}
          imagePath="assets/images/logo-money/logo-cinetpay-new.png"
          onTap={() => {
            close();
            onChoose('CINETPAY');
          }}
        />
        <MenuItemProfile
          title="Payer avec Divizuv (bimo)"
          icon={Wallet}
          imagePath="assets/images/logo.png"
          onTap={() => {
            close();
            onChoose('BIMO');
          }}
        />
        <MenuItemProfile
          title="Moov money"
          icon={Wallet}
          imagePath="assets/images/logo-money/logo-moov-africa.png"
          onTap={() => undefined}
        />
        <MenuItemProfile
          title="Payer avec Momo"
          icon={Wallet}
          imagePath="assets/images/logo-money/icone-momo.png"
          onTap={() => undefined}
        />
      </div>
    ),
  });
}
