import type { Details } from '@/core/entities/details';

/** One pack of the catalogue. */
export interface Packs {
  readonly idPack?: string | undefined;
  readonly libelle?: string | undefined;
  readonly cycle?: string | undefined;
  readonly idservice?: string | undefined;
  /** The price in FCFA, as text; "null" when the backend sent none. */
  readonly valeur: string;
  readonly recharge?: string | undefined;
  readonly categorie?: string | undefined;
  readonly details?: readonly Details[] | undefined;
  readonly codeOp?: string | undefined;
  readonly state?: string | undefined;
  /** The label of the pack's button: "SOUSCRIRE", "DEBLOQUER"… */
  readonly action?: string | undefined;
}
