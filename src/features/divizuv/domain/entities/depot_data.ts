/** The registration of a deposit, made before the mobile-money checkout. */
export interface DepotData {
  readonly transaction_id: string;
  readonly amount: string;
  /** Always "XOF". */
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
  /** Always empty. */
  readonly customer_phone_number: string;
  readonly operation: string;
}
