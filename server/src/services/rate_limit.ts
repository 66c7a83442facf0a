import type { Clock } from './clock.ts';

const SWEEP_EVERY = 1000;

/**
 * At most `limit` events per key in any window of `windowMs` (a sliding log kept in memory, so it
 * starts afresh with the process). Only the events let through are counted.
 */
export class RateLimit {
  private readonly clock: Clock;
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly events = new Map<string, number[]>();
  private takes = 0;

  constructor(clock: Clock, limit: number, windowMs: number) {
    this.clock = clock;
    this.limit = limit;
    this.windowMs = windowMs;
  }

  /** Counts one event for `key`: 0 when it is let through, else the wait before the next one. */
  take(key: string): number {
    const now = this.clock().getTime();
    if (++this.takes % SWEEP_EVERY === 0) this.sweep(now);
    const recent = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.events.set(key, recent);
      return (recent[0] ?? now) + this.windowMs - now;
    }
    recent.push(now);
    this.events.set(key, recent);
    return 0;
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => now - at >= this.windowMs)) this.events.delete(key);
    }
  }
}
