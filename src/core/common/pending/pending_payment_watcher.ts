/**
 * pending: the provider accepted, the backend's data does not show it yet; confirmed: it shows;
 * not-seen: it did not show within the deadline (a pull may still find it).
 */
export type PendingPhase = 'pending' | 'confirmed' | 'not-seen';

/** Re-reads what the payment changes and says whether it now shows there. */
export type PaymentCheck = () => Promise<boolean>;

export interface WatchTimer {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimer: WatchTimer = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export interface PendingWatchOptions {
  readonly check: PaymentCheck;
  /** Waits between checks; the last one repeats until the deadline. */
  readonly delaysMs?: readonly number[];
  readonly deadlineMs?: number;
  readonly timer?: WatchTimer;
}

export const PENDING_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];
export const PENDING_DEADLINE_MS = 120_000;

/**
 * Watches one accepted payment until the backend's own data shows it: checks at growing
 * intervals, publishes "confirmed" once, and "not-seen" when the deadline passes first.
 * One check at a time; a check that fails counts as "not yet".
 */
export class PendingPaymentWatcher {
  #phase: PendingPhase = 'pending';
  #checking = false;
  #recheckAsked = false;
  #handle: unknown = null;
  #inFlight: Promise<void> | null = null;
  #attempt = 0;
  #stopped = false;
  readonly #listeners = new Set<(phase: PendingPhase) => void>();
  readonly #check: PaymentCheck;
  readonly #delays: readonly number[];
  readonly #deadline: number;
  readonly #timer: WatchTimer;

  constructor(options: PendingWatchOptions) {
    this.#check = options.check;
    this.#delays = options.delaysMs ?? PENDING_DELAYS_MS;
    this.#timer = options.timer ?? realTimer;
    this.#deadline = this.#timer.now() + (options.deadlineMs ?? PENDING_DEADLINE_MS);
    this.#schedule();
  }

  readonly getState = (): PendingPhase => this.#phase;

  readonly subscribe = (listener: (phase: PendingPhase) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The member's pull: checks now (also after the deadline), unless already confirmed. */
  recheck(): void {
    if (this.#phase === 'confirmed' || this.#stopped) return;
    if (this.#checking) {
      this.#recheckAsked = true;
      return;
    }
    this.#clearTimer();
    this.#start();
  }

  /** Resolves once no check is on its way (nor a pull asked during one). */
  async idle(): Promise<void> {
    while (this.#inFlight !== null) await this.#inFlight;
  }

  /** Stops every check to come (the screen went). */
  dispose(): void {
    this.#stopped = true;
    this.#clearTimer();
    this.#listeners.clear();
  }

  #clearTimer(): void {
    if (this.#handle !== null) this.#timer.clearTimeout(this.#handle);
    this.#handle = null;
  }

  #schedule(): void {
    if (this.#stopped || this.#phase !== 'pending') return;
    const delay = this.#delays[Math.min(this.#attempt, this.#delays.length - 1)] ?? 0;
    this.#attempt += 1;
    const wait = Math.max(0, Math.min(delay, this.#deadline - this.#timer.now()));
    this.#handle = this.#timer.setTimeout(() => {
      this.#handle = null;
      this.#start();
    }, wait);
  }

  #start(): void {
    const run = this.#run();
    this.#inFlight = run;
    void run.finally(() => {
      if (this.#inFlight === run) this.#inFlight = null;
    });
  }

  async #run(): Promise<void> {
    this.#checking = true;
    let seen = false;
    try {
      seen = await this.#check();
    } catch {
      seen = false;
    }
    this.#checking = false;
    if (this.#stopped) return;
    if (seen) {
      this.#clearTimer();
      this.#publish('confirmed');
      return;
    }
    if (this.#recheckAsked) {
      this.#recheckAsked = false;
      this.#start();
      return;
    }
    if (this.#phase === 'pending' && this.#timer.now() >= this.#deadline) {
      this.#publish('not-seen');
      return;
    }
    if (this.#handle === null) this.#schedule();
  }

  #publish(phase: PendingPhase): void {
    if (phase === this.#phase) return;
    this.#phase = phase;
    for (const listener of [...this.#listeners]) listener(phase);
  }
}
