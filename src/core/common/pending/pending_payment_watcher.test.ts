/*
 * Polls a fake payment check through a clock moved by hand, so two minutes of watching run at
 * once. `watch` builds a watcher with scripted answers and records when each check ran and which
 * phases were published. `step` fires one timer and waits for its check to end, because the
 * watcher sets its next timer only after that. One test holds its checks open instead, with
 * promises it releases itself.
 */
import { describe, expect, it } from 'vitest';
import { PendingPaymentWatcher, type WatchTimer } from './pending_payment_watcher';

/** A clock that moves only when told, running what falls due on the way. */
class FakeTimer implements WatchTimer {
  time = 0;
  #next = 1;
  readonly #due = new Map<number, { at: number; run: () => void }>();

  now = (): number => this.time;

  setTimeout = (run: () => void, ms: number): unknown => {
    const id = this.#next++;
    this.#due.set(id, { at: this.time + ms, run });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.#due.delete(handle as number);
  };

  get waiting(): number {
    return this.#due.size;
  }

  /** Moves to the next timer due and runs it. */
  fireNext(): void {
    // Takes the earliest timer; equal times keep the order in which they were set, as the sort is
    // stable. The entry goes before its callback runs, so a timer set by that callback is the only
    // new one left.
    const [id, entry] = [...this.#due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
    if (id === undefined || entry === undefined) throw new Error('no timer waiting');
    this.#due.delete(id);
    this.time = entry.at;
    entry.run();
  }
}

function watch(answers: readonly (boolean | Error)[], timer = new FakeTimer()) {
  const checkedAt: number[] = [];
  const phases: string[] = [];
  const watcher = new PendingPaymentWatcher({
    timer,
    check: () => {
      checkedAt.push(timer.time);
      // Answers are used in call order. Past the end of the list the payment stays unseen, so
      // `watch([])` never confirms.
      const answer = answers[checkedAt.length - 1] ?? false;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
  watcher.subscribe((phase) => phases.push(phase));
  /** Runs the next timer due and waits for the check it starts. */
  const step = async () => {
    timer.fireNext();
    await watcher.idle();
  };
  return { watcher, timer, checkedAt, phases, step };
}

describe('PendingPaymentWatcher', () => {
  it('checks at growing intervals and confirms once, then stops', async () => {
    const { timer, checkedAt, phases, watcher, step } = watch([
      false,
      new Error('down'),
      false,
      true,
    ]);
    for (let i = 0; i < 4; i++) await step();
    // Each wait counts from the previous check: 2000, then 2000 + 4000 = 6000, + 8000 = 14000, +
    // 16000 = 30000. The rejected second check counts as unseen and does not break the series.
    expect(checkedAt).toEqual([2000, 6000, 14000, 30000]);
    expect(phases).toEqual(['confirmed']);
    expect(timer.waiting).toBe(0);
    watcher.recheck();
    await watcher.idle();
    expect(checkedAt).toHaveLength(4);
  });

  it('says "not seen" at two minutes, stops, and still confirms on a pull', async () => {
    const { timer, checkedAt, phases, watcher, step } = watch([]);
    while (timer.waiting > 0) await step();
    // From 30000 on, the last delay repeats: 60000, 90000, 120000. The last check meets the
    // deadline, so no timer is set and the loop above ends.
    expect(checkedAt).toEqual([2000, 6000, 14000, 30000, 60000, 90000, 120000]);
    expect(phases).toEqual(['not-seen']);
    expect(watcher.getState()).toBe('not-seen');

    const late = watch([false, false, true]);
    for (let i = 0; i < 2; i++) await late.step();
    late.watcher.recheck();
    await late.watcher.idle();
    expect(late.phases).toEqual(['confirmed']);
    // The pull runs without moving the clock, hence 6000 twice.
    expect(late.checkedAt).toEqual([2000, 6000, 6000]);
  });

  it('runs one check at a time: a pull during a check is done right after it', async () => {
    const timer = new FakeTimer();
    const releases: ((seen: boolean) => void)[] = [];
    const watcher = new PendingPaymentWatcher({
      timer,
      check: () => new Promise<boolean>((resolve) => releases.push(resolve)),
    });
    watcher.recheck();
    // This call finds a check under way and only leaves a request, so a single promise has been
    // created so far.
    watcher.recheck();
    expect(releases).toHaveLength(1);
    releases[0]?.(false);
    // the pull asked during the first check starts as soon as it ends
    await expect.poll(() => releases.length).toBe(2);
    releases[1]?.(true);
    await watcher.idle();
    expect(watcher.getState()).toBe('confirmed');
  });

  it('publishes nothing and checks no more once disposed, even with a check on its way', async () => {
    const { timer, watcher, phases, checkedAt } = watch([true]);
    watcher.recheck();
    watcher.dispose();
    await watcher.idle();
    // The check had begun before `dispose`, so it counts once, but its `true` arrives after the
    // stop and is dropped.
    expect([phases, checkedAt.length, timer.waiting]).toEqual([[], 1, 0]);
  });
});
