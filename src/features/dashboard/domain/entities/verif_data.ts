import type { PaymentInfos } from './payment_infos';

/** The activation inputs the backend checks before the payment is registered. */
export type VerifData = Pick<
  PaymentInfos,
  'cparrain' | 'crepresentant' | 'montant' | 'mkphone' | 'full_number'
>;
