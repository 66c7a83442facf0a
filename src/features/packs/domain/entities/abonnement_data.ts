/** A subscription to a category, with the SIM card that moves into it. */
export interface AbonnementData {
  readonly email: string;
  readonly imsi: string;
  /** The national number of the line. */
  readonly phone: string;
  /** The dialling prefix followed by the number. */
  readonly full_number: string;
  /** The category id. */
  readonly catpack: string;
  /** The member code, or the empty text. */
  readonly ID: string;
}
