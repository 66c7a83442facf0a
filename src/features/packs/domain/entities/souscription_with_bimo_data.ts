import type { PaymentRegistration } from '@/core/entities/payment_registration';

/** A pack paid from the wallet. */
export interface SouscriptionWithBimoData extends PaymentRegistration {
  /** The member's 4-digit wallet PIN. */
  readonly pin: string;
  readonly packid: string;
}
