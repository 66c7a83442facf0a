export interface InscriptionData {
  /** Family name. */
  readonly sirname: string;
  /** Given names. */
  readonly firstnames: string;
  /** Year, month and day joined by "/" without leading zeros. */
  readonly birthdate: string;
  /** The national number as typed. */
  readonly phone: string;
  /** Dialling prefix followed directly by the number. */
  readonly full_number: string;
  /** The dialling prefix, "+" included. */
  readonly pays: string;
}
