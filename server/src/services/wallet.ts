/*
 * Keeps each wallet's balance in `accounts` and its history in `movements`. `credit` and `debit`
 * change the balance first and then add the matching movement through `record`. Those are separate
 * statements, so callers wrap them in `atomically` to keep balance and history in agreement.
 */
import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';
import { formatFcfa } from '../http/body_reader.ts';
import type { AccountRow, MovementRow } from './records.ts';

/**
 * Has to list the same numbers as `MOVEMENT` in records.ts; a new movement type needs adding in
 * both places.
 */
type MovementType = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * The members' wallets. Every method here is synchronous: callers run the ones that move money
 * inside one `db.transaction`, so the balance read and its update can never interleave with
 * another request.
 */
export class Wallet {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /**
   * The number follows from the user id alone: 42 gives DV00000042. An id longer than eight digits
   * is not cut, it just makes a longer number.
   */
  static accountNumber(userId: number): string {
    return `DV${String(userId).padStart(8, '0')}`;
  }

  accountOf(userId: number): AccountRow | undefined {
    return prepared<[number], AccountRow>(this.db, 'SELECT * FROM accounts WHERE user_id = ?').get(
      userId,
    );
  }

  /**
   * Expects a PIN that is already hashed. The row is read back after the insert so that the caller
   * also gets the columns the INSERT does not name, such as `pin_failures`.
   */
  open(userId: number, pinHash: string, at: string): AccountRow {
    const num = Wallet.accountNumber(userId);
    prepared(
      this.db,
      'INSERT INTO accounts (num_compte, user_id, solde, pin_hash, opened_at) VALUES (?, ?, 0, ?, ?)',
    ).run(num, userId, pinHash, at);
    const account = this.accountOf(userId);
    if (!account) throw new Error('account not stored');
    return account;
  }

  credit(num: string, amount: number, type: MovementType, libelle: string, at: string): void {
    prepared(this.db, 'UPDATE accounts SET solde = solde + ? WHERE num_compte = ?').run(
      amount,
      num,
    );
    this.record(num, type, amount, libelle, at);
  }

  /** Takes `amount` off the account, or refuses (and the caller's transaction rolls back). */
  debit(num: string, amount: number, type: MovementType, libelle: string, at: string): void {
    // The balance test is part of the UPDATE, so the balance cannot go below zero here: with 1000
    // on the account, a debit of 1000 leaves 0 and a debit of 1500 changes no row.
    const changed = prepared(
      this.db,
      'UPDATE accounts SET solde = solde - ? WHERE num_compte = ? AND solde >= ?',
    ).run(amount, num, amount).changes;
    if (changed !== 1) {
      // Read just for the message; an account that does not exist is reported as a balance of 0.
      const solde =
        prepared<[string], { solde: number }>(
          this.db,
          'SELECT solde FROM accounts WHERE num_compte = ?',
        ).get(num)?.solde ?? 0;
      throw new Refusal('422', `Solde insuffisant: votre solde est de ${formatFcfa(solde)}`);
    }
    this.record(num, type, -amount, libelle, at);
  }

  private record(
    num: string,
    type: MovementType,
    montant: number,
    libelle: string,
    at: string,
  ): void {
    prepared(
      this.db,
      'INSERT INTO movements (num_compte, id_type, montant, libelle, at) VALUES (?, ?, ?, ?, ?)',
    ).run(num, type, montant, libelle, at);
  }

  latestMovements(num: string, limit: number): { movements: MovementRow[]; total: number } {
    // Ordered by id, so movements sharing the same `at` still come out newest first.
    const movements = prepared<[string, number], MovementRow>(
      this.db,
      'SELECT * FROM movements WHERE num_compte = ? ORDER BY id DESC LIMIT ?',
    ).all(num, limit);
    // Counts the whole history, not the page: with 25 movements and a limit of 10, the result
    // holds 10 rows and a total of 25.
    const total =
      prepared<[string], { n: number }>(
        this.db,
        'SELECT COUNT(*) AS n FROM movements WHERE num_compte = ?',
      ).get(num)?.n ?? 0;
    return { movements, total };
  }

  /** Runs `work` as one SQLite transaction: all of it happens, or none. */
  atomically<T>(work: () => T): T {
    // `transaction` returns a wrapped function, and the last pair of parentheses runs it. A throw
    // inside `work` rolls everything back, which is how a refused `debit` undoes earlier writes.
    // `work` must be synchronous, since code after an await would run outside the transaction.
    return this.db.transaction(work)();
  }
}
