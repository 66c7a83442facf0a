/** The activation inputs the backend checks before the payment is registered. */
export interface VerifData {
  /** Sponsor code. */
  readonly cparrain: string;
  /** The chosen representative's member code. */
  readonly crepresentant: string;
  /** The amount typed by the member. */
  readonly montant: string;
  /** Phone number as typed, without the country prefix. */
  readonly mkphone: string;
  /** The same number in international form. */
  readonly full_number: string;
}
