/** The member's wallet account. */
export interface Compte {
  readonly numCompte?: string | undefined;
  readonly idType?: string | undefined;
  readonly owner?: string | undefined;
  readonly categorie?: string | undefined;
  /** The balance in FCFA, as text. */
  readonly solde?: string | undefined;
  readonly pc?: number | undefined;
}
