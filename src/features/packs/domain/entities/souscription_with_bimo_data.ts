/** A pack paid from the wallet. */
export interface SouscriptionWithBimoData {
  readonly transaction_id: string;
  readonly amount: string;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  readonly customer_phone_number: string;
  /** The member's 4-digit wallet PIN. */
  readonly pin: string;
  readonly packid: string;
}
