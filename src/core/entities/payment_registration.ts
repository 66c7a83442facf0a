/**
 * The fields every payment registration (checkout or wallet) opens with. The app registers
 * every payment in CFA francs and without a payer number, so neither is a field.
 */
export interface PaymentRegistration {
  readonly transaction_id: string;
  readonly amount: string;
  readonly channels: string;
  readonly description: string;
}
