/*
 * Checks the order of preloading through a shared log that the loaders write to. Loaders held open
 * by the test show that the next one waits, and a rejecting one that the chain goes on.
 */
import { describe, expect, it } from 'vitest';
import { preloadWhenIdle } from './preload_when_idle';

/** A loader that reports when it starts and ends only when told to. */
function heldLoader(log: string[], name: string) {
  // The promise runs its executor at once, so this placeholder is replaced before anyone can call
  // it.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const load = () => {
    log.push(`start ${name}`);
    return done.then(() => {
      log.push(`end ${name}`);
    });
  };
  return {
    load,
    finish: () => {
      finish();
    },
  };
}

async function until(condition: () => boolean): Promise<void> {
  await expect.poll(condition).toBe(true);
}

describe('preloadWhenIdle', () => {
  it('fetches one screen at a time, each after the one before it ended, failures included', async () => {
    const log: string[] = [];
    const first = heldLoader(log, 'a');
    const failing = () => {
      log.push('start b');
      return Promise.reject(new Error('offline'));
    };
    const third = heldLoader(log, 'c');
    preloadWhenIdle([first.load, failing, third.load]);
    await until(() => log.length === 1);
    expect(log).toEqual(['start a']);
    first.finish();
    await until(() => log.includes('start c'));
    // There is no 'end b' because the failing loader logs only its start.
    expect(log).toEqual(['start a', 'end a', 'start b', 'start c']);
    third.finish();
  });

  it('starts nothing once stopped', async () => {
    const log: string[] = [];
    const held = heldLoader(log, 'a');
    const stop = preloadWhenIdle([held.load]);
    stop();
    // `stop` ran before the page-loaded promise could call back; this waits for an idle moment, or
    // 6 seconds at most, before reading the log.
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 6000 }));
    expect(log).toEqual([]);
  });
});
