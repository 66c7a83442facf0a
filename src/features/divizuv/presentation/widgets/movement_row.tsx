import { Coins } from 'lucide-react';
import { ListItemTable } from '@/core/common/list_item_table';
import type { Transaction } from '@/core/entities/transaction';
import { dateEnToFr } from '@/core/utils/functions';
import './movement_row.css';

/** Movement type labels by "IdType" code, from 1. */
export const MOVEMENT_TYPES = [
  'Ouverture',
  'Bonus parrainage',
  'Paiement',
  'Retrait',
  'Transfert',
  'Gains',
  'Depot',
] as const;

export const MOVEMENT_ROW_HEIGHT = 64;

/** The type code 1 to 7 of a movement, or null for any other "IdType". */
export function movementCode(transaction: Transaction): number | null {
  const text = transaction.idType?.trim() ?? '';
  return /^[1-7]$/.test(text) ? Number(text) : null;
}

/** The type label of a movement; empty for an unknown type. */
export function movementType(transaction: Transaction): string {
  const code = movementCode(transaction);
  return code === null ? '' : (MOVEMENT_TYPES[code - 1] ?? '');
}

/** One row of "Dernières Transactions". */
export function MovementRow({ transaction }: { transaction: Transaction }) {
  const code = movementCode(transaction);
  return (
    <ListItemTable
      className="kw-move"
      leading={
        code === null ? (
          <Coins size={25} color="#9e9e9e" aria-hidden="true" />
        ) : (
          // the picture from the style sheet: no image element to load for each row that
          // scrolls into sight
          <span className="kw-move__icon" data-type={code} aria-hidden="true" />
        )
      }
      title={transaction.libelle ?? ''}
      subtitle={movementType(transaction)}
      amount={transaction.montant ?? ''}
      amountSubtitle={dateEnToFr(transaction.dateSolde)}
    />
  );
}
