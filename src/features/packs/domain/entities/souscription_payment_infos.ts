import type { PaymentRegistration } from '@/core/entities/payment_registration';

/** The registration of a pack payment, made before the mobile-money checkout. */
export interface SouscriptionPaymentInfos extends PaymentRegistration {
  readonly operation: string;
  readonly packid: string;
}
