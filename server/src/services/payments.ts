/*
 * Stores mobile-money payments in the `payments` table and moves them from PENDING to a final
 * status. `register` writes the PENDING row, and `settle` later turns it into ACCEPTED or REFUSED.
 * `detailsOf` goes the other way from `register`, reading the JSON text kept in the row back into
 * a record.
 */
import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';

export type Operation = 'activation' | 'souscription' | 'depot';

export interface PaymentRow {
  transaction_id: string;
  user_id: number;
  operation: Operation;
  amount: number;
  currency: string;
  details: string;
  status: 'PENDING' | 'ACCEPTED' | 'REFUSED';
  created_at: string;
  settled_at: string | null;
}

export interface NewPayment {
  transactionId: string;
  userId: number;
  operation: Operation;
  amount: number;
  details: Record<string, string>;
  at: string;
}

/** Mobile-money payments registered before the checkout, settled by the provider's notification. */
export class Payments {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  find(transactionId: string): PaymentRow | undefined {
    return prepared<[string], PaymentRow>(
      this.db,
      'SELECT * FROM payments WHERE transaction_id = ?',
    ).get(transactionId);
  }

  /**
   * Registers a pending payment. Sending the same registration again is accepted as it stands;
   * a transaction id already used for another payment is refused.
   */
  register(payment: NewPayment): void {
    // The same string serves for the comparison and for the insert, so a repeat matches when its
    // keys come in the same order.
    const details = JSON.stringify(payment.details);
    const existing = this.find(payment.transactionId);
    if (existing) {
      const same =
        existing.user_id === payment.userId &&
        existing.operation === payment.operation &&
        existing.amount === payment.amount &&
        existing.details === details;
      // `at` takes no part in the comparison, so a retry sent later still counts as the same
      // payment.
      if (!same) {
        throw new Refusal(
          '409',
          'Cet identifiant de transaction est déjà utilisé pour un autre paiement',
        );
      }
      // Even an identical repeat is refused once the payment is settled; a finished id cannot be
      // opened again.
      if (existing.status !== 'PENDING') {
        throw new Refusal('409', 'Ce paiement a déjà été traité');
      }
      return;
    }
    prepared(
      this.db,
      `INSERT INTO payments (transaction_id, user_id, operation, amount, currency, details, status,
           created_at) VALUES (?, ?, ?, ?, 'XOF', ?, 'PENDING', ?)`,
    ).run(
      payment.transactionId,
      payment.userId,
      payment.operation,
      payment.amount,
      details,
      payment.at,
    );
  }

  /** Moves a pending payment to its final status; false when it was no longer pending. */
  settle(transactionId: string, status: 'ACCEPTED' | 'REFUSED', at: string): boolean {
    // The status test sits inside the UPDATE, so of two notifications for one id the first changes
    // 1 row and gives true, the second changes 0 and gives false. An unknown id also gives false.
    return (
      prepared(
        this.db,
        "UPDATE payments SET status = ?, settled_at = ? WHERE transaction_id = ? AND status = 'PENDING'",
      ).run(status, at, transactionId).changes === 1
    );
  }
}

/**
 * Keeps string values and drops the rest: {"a":"x","b":2} gives { a: 'x' }. JSON that is not an
 * object gives an empty record, while text that is not JSON throws.
 */
export function detailsOf(payment: PaymentRow): Record<string, string> {
  const parsed: unknown = JSON.parse(payment.details);
  const details: Record<string, string> = {};
  if (typeof parsed === 'object' && parsed !== null) {
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') details[key] = value;
    }
  }
  return details;
}
