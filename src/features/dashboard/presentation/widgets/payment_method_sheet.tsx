/*
 * Builds the bottom sheet that lists three ways to pay and returns the handle of the opened layer
 * to the caller. Only the first entry reaches `onChoose`, with the string 'CINETPAY'; the other
 * two share one callback that shows the `COMING_SOON` snack bar on the same navigator.
 */
import { COMING_SOON } from '@/core/utils/coming_soon';
import { MenuItemProfile } from '@/core/utils/menuitem_profile';
import { showSnackBar } from '@/core/utils/show_snackbar';
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showModalBottomSheet } from '@/platform/ui/bottom_sheet';
import * as walletDrawing from 'lucide-react/icons/wallet';
import { lineIcon } from '@/platform/ui/icons';
import './payment_method_sheet.css';

const Wallet = lineIcon(walletDrawing);

/** The activation's choice of payment method; it stays open after a choice. */
export function openPaymentMethodSheet(
  navigator: StackNavigator,
  onChoose: (method: string) => void,
): LayerHandle<undefined> {
  const soon = () => {
    showSnackBar(navigator, COMING_SOON);
  };
  // No entry closes the layer, so tapping the first one twice calls `onChoose` twice; the returned
  // handle is the caller's hold on the sheet.
  return showModalBottomSheet(navigator, {
    label: 'Choisir la methode de Paiement',
    builder: () => (
      <div className="kd-methods">
        <h2 className="kd-methods__title">Choisir la methode de Paiement</h2>
        <hr className="kd-methods__divider" />
        <MenuItemProfile
          title="Payer avec Cinetpay"
          icon={Wallet}
          imagePath="assets/images/logo-money/logo-cinetpay-new.png"
          onTap={() => {
            onChoose('CINETPAY');
          }}
        />
        <MenuItemProfile
          title="Moov money"
          icon={Wallet}
          imagePath="assets/images/logo-money/logo-moov-africa.png"
          onTap={soon}
        />
        <MenuItemProfile
          title="Payer avec Momo"
          icon={Wallet}
          imagePath="assets/images/logo-money/icone-momo.png"
          onTap={soon}
        />
      </div>
    ),
  });
}
