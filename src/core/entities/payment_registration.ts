/** The fields every payment registration (checkout or wallet) opens with. */
export interface PaymentRegistration {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
}

/** The opening fields as the app registers every payment: in CFA francs, without a payer number. */
export function inCfaFrancs(fields: PaymentRegistration): PaymentRegistration {
  return {
    transaction_id: fields.transaction_id,
    amount: fields.amount,
    currency: 'XOF',
    channels: fields.channels,
    description: fields.description,
    customer_phone_number: '',
  };
}
