import type { Db } from '../db/database.ts';
import type { Refusal } from '../http/envelope.ts';
import type { Clock } from './clock.ts';

/** What is kept of the wrong guesses at one secret: the current series and its lock. */
export interface GuessState {
  failures: number;
  lastAt: number;
  lockedUntil: number;
}

export interface GuessStore {
  read(key: string): GuessState | undefined;
  write(key: string, state: GuessState): void;
}

export interface GuessRules {
  /** Wrong guesses per series; the one that fills it sets the lock. */
  tries: number;
  lockMs: number;
  /** A series left alone this long starts afresh (null: it never does). */
  forgetAfterMs: number | null;
  /** The refusal while locked, given the time left. */
  locked: (leftMs: number) => Refusal;
}

/**
 * Guesses at one secret (a password, a PIN). A guess is only checked while the wrong ones of its
 * series and the ones being checked stay under `tries`; the others wait for a check to end, then
 * meet the lock or take a free place. However many guesses arrive at once, no more than `tries`
 * wrong ones are ever checked per series, and the lock only ever moves later.
 */
export class GuessLimit {
  private readonly db: Db;
  private readonly clock: Clock;
  private readonly store: GuessStore;
  private readonly rules: GuessRules;
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(db: Db, clock: Clock, store: GuessStore, rules: GuessRules) {
    this.db = db;
    this.clock = clock;
    this.store = store;
    this.rules = rules;
  }

  private failures(key: string, now: number): number {
    const state = this.store.read(key);
    const left = (state?.lockedUntil ?? 0) - now;
    if (left > 0) throw this.rules.locked(left);
    const { forgetAfterMs } = this.rules;
    if (!state || (forgetAfterMs !== null && now - state.lastAt > forgetAfterMs)) return 0;
    return state.failures;
  }

  /** Waits for a place to check one guess; throws the locked refusal instead. */
  async take(key: string): Promise<void> {
    for (;;) {
      const busy = this.checking.get(key) ?? 0;
      if (this.failures(key, this.clock().getTime()) + busy < this.rules.tries) {
        this.checking.set(key, busy + 1);
        return;
      }
      await new Promise<void>((resolve) => {
        this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
      });
    }
  }

  /**
   * Ends the check of a guess that took a place: a right one ends the series; a wrong one is
   * counted and its rank in the series returned (from 1; `tries` means it set the lock). No
   * check is running when the lock is set, so a right guess never lifts one.
   */
  settle(key: string, right: boolean): number {
    const busy = (this.checking.get(key) ?? 1) - 1;
    if (busy > 0) this.checking.set(key, busy);
    else this.checking.delete(key);
    const rank = this.db.transaction(() => {
      const now = this.clock().getTime();
      if (right) {
        this.store.write(key, { failures: 0, lastAt: now, lockedUntil: 0 });
        return 0;
      }
      const state = this.store.read(key);
      const stale =
        !state ||
        (this.rules.forgetAfterMs !== null && now - state.lastAt > this.rules.forgetAfterMs);
      const failures = (stale ? 0 : state.failures) + 1;
      const full = failures >= this.rules.tries;
      this.store.write(key, {
        failures: full ? 0 : failures,
        lastAt: now,
        lockedUntil: full
          ? Math.max(state?.lockedUntil ?? 0, now + this.rules.lockMs)
          : (state?.lockedUntil ?? 0),
      });
      return failures;
    })();
    const waiters = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiters) wake();
    return rank;
  }
}
