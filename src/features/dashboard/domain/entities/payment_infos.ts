import type { VerifData } from './verif_data';

/**
 * The registration of the activation payment: the checked inputs, under the transaction id the
 * checkout will pay. Its currency, channels, description and kind are those of every activation.
 */
export interface PaymentInfos extends VerifData {
  readonly transaction_id: string;
  /** The same value as `montant`. */
  readonly amount: string;
}
