import type { Packs } from '@/core/entities/packs';

function entry(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** The category id handed to the subscription tab ("catpack"), or the empty text. */
export function catpackOf(data: unknown): string {
  const catpack = entry(data, 'catpack');
  return typeof catpack === 'string' ? catpack : '';
}

/** The pack handed to the wallet-payment tab ("pack"), when there is one. */
export function packOf(data: unknown): Packs | null {
  const pack = entry(data, 'pack');
  return typeof pack === 'object' && pack !== null && 'valeur' in pack ? (pack as Packs) : null;
}

/** A price the catalogue can show and pay: not absent ("null") nor blank. */
export function priceText(pack: Packs | null | undefined): string {
  const valeur = pack?.valeur.trim() ?? '';
  return valeur === 'null' ? '' : valeur;
}
