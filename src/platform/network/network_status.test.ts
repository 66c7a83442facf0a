import { describe, expect, it } from 'vitest';
import { browserNetworkSource, NetworkStatus, type NetworkSource } from './network_status';

class FakeSource implements NetworkSource {
  onChange: ((connected: boolean) => void) | null = null;
  watch(onChange: (connected: boolean) => void) {
    this.onChange = onChange;
    return () => {
      this.onChange = null;
    };
  }
  say(connected: boolean) {
    this.onChange?.(connected);
  }
}

function watched() {
  const source = new FakeSource();
  const status = new NetworkStatus(() => source);
  const published: boolean[] = [];
  status.subscribe((online) => published.push(online));
  status.start();
  return { source, status, published };
}

describe('NetworkStatus', () => {
  type Step = 'off' | 'on' | 'no network' | 'reached';
  it.each<[string, Step[], boolean[]]>([
    ['the platform going off and back', ['off', 'on'], [false, true]],
    ['a request without network, then one that reached', ['no network', 'reached'], [false, true]],
    ['a failed request, then the platform coming back', ['off', 'no network', 'on'], [false, true]],
    ['a server reached while the platform says off', ['off', 'reached'], [false]],
    ['repeated answers', ['on', 'reached', 'off', 'off'], [false]],
  ])('%s', (_name, steps, expected) => {
    const { source, status, published } = watched();
    for (const step of steps) {
      if (step === 'off' || step === 'on') source.say(step === 'on');
      else status.reportRequest(step === 'reached');
    }
    expect(published).toEqual(expected);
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
    const stop = browserNetworkSource(target, { onLine: false }).watch((c) => seen.push(c));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
