export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 1_500_000;

const WHOLE_FRANCS = /^\d+$/;

export const AMOUNT_MISSING = 'Saisissez un montant svp!';
export const AMOUNT_NOT_DIGITS =
  'Montant invalide : écrivez-le en chiffres seulement, sans espace, point ni virgule (ex. 5000).';
export const AMOUNT_OUT_OF_RANGE = 'Le montant doit être compris entre 100 et 1 500 000 FCFA.';

/** An amount as it is registered (`text`) and paid (`value`): whole francs, the same number. */
export interface Amount {
  readonly text: string;
  readonly value: number;
}

/**
 * The one reading of a typed amount: trimmed, digits only, from 100 to 1500000 (both included).
 * "1e3", "12 000", "-5" or "0x10" are no amount, so what is registered is always what is paid.
 */
export function parseAmount(typed: string): Amount | null {
  const trimmed = typed.trim();
  if (!WHOLE_FRANCS.test(trimmed)) return null;
  const value = Number(trimmed);
  if (value < MIN_AMOUNT || value > MAX_AMOUNT) return null;
  return { text: String(value), value };
}

/** The amount to pay, or null when the text is not such an amount. */
export function readAmount(typed: string): number | null {
  return parseAmount(typed)?.value ?? null;
}

/** Why a typed amount cannot be sent, in the member's words; null when it can. */
export function amountProblem(typed: string): string | null {
  const trimmed = typed.trim();
  if (trimmed === '') return AMOUNT_MISSING;
  if (!WHOLE_FRANCS.test(trimmed)) return AMOUNT_NOT_DIGITS;
  return parseAmount(trimmed) === null ? AMOUNT_OUT_OF_RANGE : null;
}
