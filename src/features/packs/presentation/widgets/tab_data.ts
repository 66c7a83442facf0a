import type { Packs } from '@/core/entities/packs';

/** A price the catalogue can show and pay: not absent ("null") nor blank. */
export function priceText(pack: Packs | null | undefined): string {
  const valeur = pack?.valeur.trim() ?? '';
  return valeur === 'null' ? '' : valeur;
}
