import type { PaymentRegistration } from '@/core/entities/payment_registration';

/** The registration of a deposit, made before the mobile-money checkout. */
export interface DepotData extends PaymentRegistration {
  /** Always "XOF". */
  readonly currency: string;
  /** Always empty. */
  readonly customer_phone_number: string;
  readonly operation: string;
}
