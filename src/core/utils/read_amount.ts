export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 1_500_000;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The amount to pay, or null when the text is not a number from 100 to 1500000 (both included). */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount >= MIN_AMOUNT && amount <= MAX_AMOUNT ? amount : null;
}
