import type { PaymentRegistration } from '@/core/entities/payment_registration';

/** The registration of a deposit, made before the mobile-money checkout. */
export interface DepotData extends PaymentRegistration {
  readonly operation: string;
}
