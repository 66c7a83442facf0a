/** The fields every payment registration (checkout or wallet) opens with. */
export interface PaymentRegistration {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
}
