/*
 * Opens a choice sheet listing four ways to pay for a pack and reports the pick to the caller as a
 * method code. Titles and pictures stay in here; the caller only ever sees 'CINETPAY' or 'BIMO'.
 */
import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import * as walletDrawing from 'lucide-react/icons/wallet';
import { lineIcon } from '@/platform/ui/icons';
import { openChoiceSheet } from './choice_sheet';

const Wallet = lineIcon(walletDrawing);

/** How to pay a pack: CinetPay or the wallet close the sheet with the choice; the others are not offered yet. */
export function openPacksPaymentSheet(
  navigator: StackNavigator,
  onChoose: (method: 'CINETPAY' | 'BIMO') => void,
): LayerHandle<undefined> {
  return openChoiceSheet(navigator, 'Choisir la methode de Paiement', Wallet, [
    {
      title: 'Payer avec Cinetpay',
      imagePath: 'assets/images/logo-money/logo-cinetpay-new.png',
      // Binds the code to this entry. The last two entries have no onChoose, so nothing they do
      // can reach the caller's callback.
      onChoose: () => {
        onChoose('CINETPAY');
      },
    },
    {
      title: 'Payer avec Divizuv (bimo)',
      imagePath: 'assets/images/logo.png',
      onChoose: () => {
        onChoose('BIMO');
      },
    },
    { title: 'Moov money', imagePath: 'assets/images/logo-money/logo-moov-africa.png' },
    { title: 'Payer avec Momo', imagePath: 'assets/images/logo-money/icone-momo.png' },
  ]);
}
