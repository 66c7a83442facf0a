import type { Packs } from '@/core/entities/packs';

/** A category of the pack catalogue. */
export interface CategoriePacks {
  readonly id?: string | undefined;
  readonly nom?: string | undefined;
  readonly description?: string | undefined;
  readonly serviceid?: string | undefined;
  readonly minval?: string | undefined;
  readonly cycle?: string | undefined;
  /** The label of the category's button: "S'ABONNER", "MIGRER", "EN COURS"… */
  readonly action?: string | undefined;
  readonly packs?: readonly Packs[] | undefined;
}
