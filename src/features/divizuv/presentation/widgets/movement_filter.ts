import type { Transaction } from '@/core/entities/transaction';
import { movementCode } from './movement_row';

/** A movement with what a search looks at, lower-cased once when the list arrives. */
export interface IndexedMovement {
  readonly transaction: Transaction;
  readonly code: number | null;
  readonly label: string;
  readonly amount: string;
}

export function indexMovements(list: readonly Transaction[]): readonly IndexedMovement[] {
  return list.map((transaction) => ({
    transaction,
    code: movementCode(transaction),
    label: transaction.libelle?.toLowerCase() ?? '',
    amount: transaction.montant?.trim() ?? '',
  }));
}

// the blanks a member may type inside an amount ("12 000")
const GROUPING = /[\s\u00a0\u202f]/g;

/**
 * The movements of kind `code` (every kind for null) whose label or amount contains `query`, in
 * list order. An amount typed with blanks between its digits still finds it.
 */
export function filterMovements(
  movements: readonly IndexedMovement[],
  code: number | null,
  query: string,
): readonly Transaction[] {
  const text = query.trim().toLowerCase();
  const digits = text.replace(GROUPING, '');
  const amountQuery = /^\d+$/.test(digits) ? digits : null;
  if (code === null && text === '') return movements.map((movement) => movement.transaction);
  const found: Transaction[] = [];
  for (const movement of movements) {
    if (code !== null && movement.code !== code) continue;
    if (
      text === '' ||
      movement.label.includes(text) ||
      (amountQuery !== null && movement.amount.includes(amountQuery))
    ) {
      found.push(movement.transaction);
    }
  }
  return found;
}
