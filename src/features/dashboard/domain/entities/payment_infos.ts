import type { PaymentRegistration } from '@/core/entities/payment_registration';

/** The registration of an activation payment. */
export interface PaymentInfos extends PaymentRegistration {
  /** As typed by the member. */
  readonly amount: string;
  /** Sponsor code. */
  readonly cparrain: string;
  /** The chosen representative's member code. */
  readonly crepresentant: string;
  /** The same value as `amount`. */
  readonly montant: string;
  /** Phone number as typed, without the country prefix. */
  readonly mkphone: string;
  /** The same number in international form. */
  readonly full_number: string;
  /** Kind of payment. */
  readonly operation: string;
}
