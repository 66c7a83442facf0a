/** The registration of a pack payment, made before the mobile-money checkout. */
export interface SouscriptionPaymentInfos {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
  readonly operation: string;
  readonly packid: string;
}
