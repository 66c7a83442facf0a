/** A withdrawal to a mobile-money number, always from the members' account category. */
export interface TransfertExtraData {
  readonly montant: string;
  /** The national number of the mobile-money line. */
  readonly phone: string;
  /** Dial code followed by the national number. */
  readonly full_number: string;
  /** The paying member's family name. */
  readonly name: string;
  readonly firstnames: string;
  /** The paying member's member number. */
  readonly code: string;
  readonly pin: string;
  /** The paying member's e-mail, or empty. */
  readonly email: string;
}
