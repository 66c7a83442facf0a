import { prepared, type Db } from '../db/database.ts';
import { Refusal } from '../http/envelope.ts';
import { minutes, type Clock } from './clock.ts';

const SLOW_FROM = 3;
const LOCK_AT = 5;

interface AttemptRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/**
 * Failed sign-ins (and account recoveries) per login: from the third in a row each answer is
 * slowed down; the fifth locks the login for a while. A success clears the count.
 */
export class SignInThrottle {
  private readonly db: Db;
  private readonly clock: Clock;
  private readonly lockMs: number;
  private readonly slowdownMs: number;

  constructor(db: Db, clock: Clock, lockSeconds: number, slowdownMs: number) {
    this.db = db;
    this.clock = clock;
    this.lockMs = lockSeconds * 1000;
    this.slowdownMs = slowdownMs;
  }

  private row(key: string): AttemptRow | undefined {
    return prepared<[string], AttemptRow>(
      this.db,
      'SELECT * FROM sign_in_attempts WHERE key = ?',
    ).get(key);
  }

  refuseIfLocked(key: string): void {
    const left = (this.row(key)?.locked_until ?? 0) - this.clock().getTime();
    if (left > 0) {
      throw new Refusal(
        '423',
        `Trop de tentatives échouées: ce compte est bloqué encore ${minutes(left)}`,
      );
    }
  }

  /** Records a failure; returns the refusal to send, after the slow-down wait when one is due. */
  async failure(key: string, message: string): Promise<Refusal> {
    const now = this.clock().getTime();
    const previous = this.row(key);
    // A count left alone longer than a lock period starts afresh.
    const stale = !previous || now - previous.last_failure_at > this.lockMs;
    const failures = stale ? 1 : previous.failures + 1;
    const locked = failures >= LOCK_AT;
    prepared(
      this.db,
      `INSERT INTO sign_in_attempts (key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures,
           last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
    ).run(key, locked ? 0 : failures, now, locked ? now + this.lockMs : 0);
    if (failures >= SLOW_FROM && this.slowdownMs > 0) {
      await new Promise((resolve) =>
        setTimeout(resolve, this.slowdownMs * (failures - SLOW_FROM + 1)),
      );
    }
    if (locked) {
      return new Refusal(
        '423',
        `Trop de tentatives échouées: ce compte est bloqué pendant ${minutes(this.lockMs)}`,
      );
    }
    return new Refusal('403', message);
  }

  success(key: string): void {
    prepared(this.db, 'DELETE FROM sign_in_attempts WHERE key = ?').run(key);
  }
}
