import { accountSteps } from './account';
import { drawerSteps } from './drawer';
import { homeSteps } from './home';
import { networkSteps } from './network';
import { packsSteps } from './packs';
import { paymentStateSteps } from './payment_states';
import { receiptSteps } from './receipts';
import type { ScreenStep } from './screen_step';
import { walletSteps } from './wallet';

/** Every screen, sheet and dialog of the app, as the screenshots and the layout check reach them. */
export const SCREEN_STEPS: readonly ScreenStep[] = [
  ...accountSteps,
  ...homeSteps,
  ...drawerSteps,
  ...packsSteps,
  ...walletSteps,
  ...receiptSteps,
  ...paymentStateSteps,
  ...networkSteps,
];
