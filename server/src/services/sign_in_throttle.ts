import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';
import { minutes, type Clock } from './clock.ts';
import { GuessLimit, type GuessState } from './guess_limit.ts';

const SLOW_FROM = 3;
const TRIES = 5;

interface AttemptRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/**
 * Sign-ins (and account recoveries) per login: five guesses per series, the fifth wrong one
 * locks the login for a while; from the third wrong one in a row each answer is slowed down.
 * A right one ends the series. A series left alone longer than a lock period starts afresh.
 */
export class SignInThrottle {
  private readonly limit: GuessLimit;
  private readonly lockMs: number;
  private readonly slowdownMs: number;

  constructor(db: Db, clock: Clock, lockSeconds: number, slowdownMs: number) {
    this.lockMs = lockSeconds * 1000;
    this.slowdownMs = slowdownMs;
    this.limit = new GuessLimit(
      db,
      clock,
      {
        read: (key): GuessState | undefined => {
          const row = prepared<[string], AttemptRow>(
            db,
            'SELECT * FROM sign_in_attempts WHERE key = ?',
          ).get(key);
          return (
            row && {
              failures: row.failures,
              lastAt: row.last_failure_at,
              lockedUntil: row.locked_until,
            }
          );
        },
        write: (key, state) => {
          prepared(
            db,
            `INSERT INTO sign_in_attempts (key, failures, last_failure_at, locked_until)
               VALUES (?, ?, ?, ?)
               ON CONFLICT (key) DO UPDATE SET failures = excluded.failures,
                 last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
          ).run(key, state.failures, state.lastAt, state.lockedUntil);
        },
      },
      {
        tries: TRIES,
        lockMs: this.lockMs,
        forgetAfterMs: this.lockMs,
        locked: (left) =>
          new Refusal(
            '423',
            `Trop de tentatives échouées: ce compte est bloqué encore ${minutes(left)}`,
          ),
      },
    );
  }

  /**
   * Checks one guess at the login's secret once a place is free; throws the refusal when the
   * login is locked, and the wrong guess's refusal (after the slow-down wait when one is due).
   */
  async check<T>(key: string, message: string, guess: () => Promise<T | null>): Promise<T> {
    await this.limit.take(key);
    let found: T | null;
    try {
      found = await guess();
    } catch (error) {
      this.limit.settle(key, false);
      throw error;
    }
    const rank = this.limit.settle(key, found !== null);
    if (found !== null) return found;
    if (rank >= SLOW_FROM && this.slowdownMs > 0) {
      const wait = this.slowdownMs * (rank - SLOW_FROM + 1);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    if (rank >= TRIES) {
      throw new Refusal(
        '423',
        `Trop de tentatives échouées: ce compte est bloqué pendant ${minutes(this.lockMs)}`,
      );
    }
    throw new Refusal('403', message);
  }
}
