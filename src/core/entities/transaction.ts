/** One wallet movement. */
export interface Transaction {
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly dateSolde?: string | undefined;
  readonly valeur?: string | undefined;
  readonly montant?: string | undefined;
  readonly libelle?: string | undefined;
  /** Movement type code, "1" to "7". */
  readonly idType?: string | undefined;
}
