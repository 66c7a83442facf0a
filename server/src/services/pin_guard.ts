/*
 * Puts a PIN check in front of a money move and counts the wrong PINs on the account row itself.
 * `check` takes a place from the shared `GuessLimit`, verifies the hash, settles the outcome, and
 * then either runs the caller's work or throws a refusal. The constructor gives the limit its
 * storage, through `read` and `write`, and its rules.
 */
import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';
import type { PasswordHasher } from '../security/password_hasher.ts';
import { minutes, type Clock } from './clock.ts';
import { GuessLimit, type GuessState } from './guess_limit.ts';
import type { AccountRow } from './records.ts';

const TRIES = 3;

/** Wallet PIN checks: three wrong PINs in a row lock money moves for a while. */
export class PinGuard {
  private readonly hasher: PasswordHasher;
  private readonly lockMs: number;
  private readonly limit: GuessLimit;

  constructor(db: Db, hasher: PasswordHasher, clock: Clock, lockSeconds: number) {
    this.hasher = hasher;
    this.lockMs = lockSeconds * 1000;
    this.limit = new GuessLimit(
      db,
      clock,
      {
        read: (num): GuessState | undefined => {
          const row = prepared<[string], { pin_failures: number; pin_locked_until: number }>(
            db,
            'SELECT pin_failures, pin_locked_until FROM accounts WHERE num_compte = ?',
          ).get(num);
          // An unknown account gives undefined. No failure time is read or written for PINs, so
          // `lastAt` is a fixed 0.
          return (
            row && { failures: row.pin_failures, lastAt: 0, lockedUntil: row.pin_locked_until }
          );
        },
        write: (num, state) => {
          prepared(
            db,
            'UPDATE accounts SET pin_failures = ?, pin_locked_until = ? WHERE num_compte = ?',
          ).run(state.failures, state.lockedUntil, num);
        },
      },
      {
        tries: TRIES,
        lockMs: this.lockMs,
        forgetAfterMs: null,
        locked: (left) =>
          new Refusal(
            '423',
            `Trop de codes PIN erronés: vos opérations sont bloquées encore ${minutes(left)}`,
          ),
      },
    );
  }

  /**
   * Checks the PIN and, when it is right, runs `then` at once: nothing else can run between the
   * recorded outcome and the caller's money transaction. Refuses when locked or wrong.
   */
  async check<T>(account: AccountRow, pin: string, then: () => T): Promise<T> {
    const num = account.num_compte;
    await this.limit.take(num);
    let right: boolean;
    try {
      right = await this.hasher.verify(pin, account.pin_hash);
    } catch (error) {
      // A place taken must be settled even when the hasher fails, and the failure is settled as a
      // wrong guess.
      this.limit.settle(num, false);
      throw error;
    }
    const place = this.limit.settle(num, right);
    // Keep this free of any await after `settle`, or another request could get a turn in between.
    // An error thrown by `then` comes after the outcome is settled, so it does not count as a
    // wrong PIN.
    if (right) return then();
    if (place >= TRIES) {
      throw new Refusal(
        '423',
        `Code PIN incorrect. Vos opérations sont bloquées pendant ${minutes(this.lockMs)}`,
      );
    }
    // Places of 3 and up have thrown above: place 1 leaves 2 "essais", place 2 leaves 1 "essai".
    const left = TRIES - place;
    throw new Refusal(
      '403',
      `Code PIN incorrect. Il vous reste ${left} essai${left > 1 ? 's' : ''}`,
    );
  }
}
