import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';
import type { PasswordHasher } from '../security/password_hasher.ts';
import { minutes, type Clock } from './clock.ts';
import type { AccountRow } from './records.ts';

const TRIES = 3;

/** Wallet PIN checks: three wrong PINs in a row lock money moves for a while. */
export class PinGuard {
  private readonly db: Db;
  private readonly hasher: PasswordHasher;
  private readonly clock: Clock;
  private readonly lockMs: number;

  constructor(db: Db, hasher: PasswordHasher, clock: Clock, lockSeconds: number) {
    this.db = db;
    this.hasher = hasher;
    this.clock = clock;
    this.lockMs = lockSeconds * 1000;
  }

  private refuseIfLocked(num: string): void {
    const row = prepared<[string], { pin_locked_until: number }>(
      this.db,
      'SELECT pin_locked_until FROM accounts WHERE num_compte = ?',
    ).get(num);
    const left = (row?.pin_locked_until ?? 0) - this.clock().getTime();
    if (left > 0) {
      throw new Refusal(
        '423',
        `Trop de codes PIN erronés: vos opérations sont bloquées encore ${minutes(left)}`,
      );
    }
  }

  /**
   * Checks the PIN, records the outcome and, when it is right, runs `then` at once: the lock state
   * is read again after the hash comparison, and nothing else can run between that read, the
   * recorded outcome and the caller's money transaction. Refuses when locked or wrong.
   */
  async check<T>(account: AccountRow, pin: string, then: () => T): Promise<T> {
    this.refuseIfLocked(account.num_compte);
    const correct = await this.hasher.verify(pin, account.pin_hash);
    this.refuseIfLocked(account.num_compte);
    const num = account.num_compte;
    if (correct) {
      prepared(this.db, 'UPDATE accounts SET pin_failures = 0 WHERE num_compte = ?').run(num);
      return then();
    }
    const failures = this.db.transaction(() => {
      prepared(
        this.db,
        'UPDATE accounts SET pin_failures = pin_failures + 1 WHERE num_compte = ?',
      ).run(num);
      const count =
        prepared<[string], { pin_failures: number }>(
          this.db,
          'SELECT pin_failures FROM accounts WHERE num_compte = ?',
        ).get(num)?.pin_failures ?? TRIES;
      if (count >= TRIES) {
        prepared(
          this.db,
          'UPDATE accounts SET pin_failures = 0, pin_locked_until = ? WHERE num_compte = ?',
        ).run(this.clock().getTime() + this.lockMs, num);
      }
      return count;
    })();
    if (failures >= TRIES) {
      throw new Refusal(
        '423',
        `Code PIN incorrect. Vos opérations sont bloquées pendant ${minutes(this.lockMs)}`,
      );
    }
    const left = TRIES - failures;
    throw new Refusal(
      '403',
      `Code PIN incorrect. Il vous reste ${left} essai${left > 1 ? 's' : ''}`,
    );
  }
}
