/*
 * Drives the status with a hand-worked source and clock, so that every change of network, request
 * result and passing millisecond comes from the test itself. Platform changes enter through the
 * source, request results through `reportRequest`, and the published states are compared in order.
 * The browser source is tested apart, on a bare event target.
 */
import { describe, expect, it } from 'vitest';
import {
  browserNetworkSource,
  NetworkStatus,
  type NetworkSource,
  type NetworkState,
} from './network_status';

class FakeSource implements NetworkSource {
  onChange: ((connected: boolean) => void) | null = null;
  watch(onChange: (connected: boolean) => void) {
    this.onChange = onChange;
    return () => {
      this.onChange = null;
    };
  }
  /**
   * Says nothing before `watch` or after stopping, as `onChange` is null then.
   */
  say(connected: boolean) {
    this.onChange?.(connected);
  }
}

function watched() {
  const source = new FakeSource();
  const clock = { now: 0 };
  const status = new NetworkStatus(
    () => source,
    () => clock.now,
  );
  // The fake gives no answer when watched, so this list holds only changes from the initial online
  // state.
  const published: NetworkState[] = [];
  status.subscribe((state) => published.push(state));
  status.start();
  return { source, status, published, clock };
}

describe('NetworkStatus', () => {
  type Step = 'off' | 'on' | 'no server' | 'reached';
  // In the third row the failed request is noted while offline, but offline outranks it and
  // nothing is published; the network's return then clears it, so the state goes straight to
  // online.
  it.each<[string, Step[], NetworkState[]]>([
    ['the platform going off and back', ['off', 'on'], ['offline', 'online']],
    ['a server not reached, then reached', ['no server', 'reached'], ['unreachable', 'online']],
    [
      'requests failing while offline, then the network back',
      ['off', 'no server', 'on'],
      ['offline', 'online'],
    ],
    [
      'the server unreachable, then the network lost and back',
      ['no server', 'off', 'on'],
      ['unreachable', 'offline', 'online'],
    ],
    ['a server reached while the platform says off', ['off', 'reached'], ['offline']],
    [
      'repeated answers',
      ['on', 'reached', 'no server', 'no server', 'off', 'off'],
      ['unreachable', 'offline'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { source, status, published } = watched();
    for (const step of steps) {
      if (step === 'off' || step === 'on') source.say(step === 'on');
      else status.reportRequest(step === 'reached');
    }
    expect(published).toEqual(expected);
    expect(status.getState()).toBe(expected.at(-1) ?? 'online');
  });

  it('tells how long ago the last request met no server, until one reaches it', () => {
    const { status, clock } = watched();
    expect(status.unreachableFor()).toBeNull();
    clock.now = 1000;
    status.reportRequest(false);
    clock.now = 4000;
    status.reportRequest(false);
    clock.now = 4500;
    // The second failure, at 4000, replaced the one at 1000: 4500 - 4000 = 500, not 3500.
    expect(status.unreachableFor()).toBe(500);
    status.reportRequest(true);
    expect(status.unreachableFor()).toBeNull();
  });

  it('watches nothing before start, and once however often started', () => {
    let made = 0;
    const status = new NetworkStatus(() => {
      made += 1;
      return new FakeSource();
    });
    expect(made).toBe(0);
    status.start();
    status.start();
    expect(made).toBe(1);
  });
});

describe('browserNetworkSource', () => {
  it('gives the current answer, then the events, until stopped', () => {
    const target = new EventTarget();
    const seen: boolean[] = [];
    // `watch` passes on `onLine` before it returns, hence the leading false; the offline event
    // after `stop` must not add a third entry.
    const stop = browserNetworkSource(target, { onLine: false }).watch((c) => seen.push(c));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
