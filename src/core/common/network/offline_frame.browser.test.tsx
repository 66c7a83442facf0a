/*
 * Mounts `OfflineFrame` around a small screen and drives it from two sides: a fake platform source
 * says whether there is a network, and `remoteRequest` calls report whether a server was met. The
 * tests then read the banner's text and geometry, the reason that blocks money moves, and the
 * number of rereads. `frame` must run first in each test, as it resets the count and mounts the
 * screen that fills `block`.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { act } from '@/platform/testing/act';
import { mount, unmountAll } from '@/platform/testing/mount';
import { NetworkStatus, type NetworkSource } from '@/platform/network/network_status';
import { remoteRequest } from '@/core/services/remote_request';
import {
  NetworkStatusContext,
  OFFLINE_MONEY_REASON,
  UNREACHABLE_HOLD_MS,
  UNREACHABLE_MONEY_REASON,
  useMoneyActionBlock,
  useWhenBackOnline,
} from './app_network';
import { OFFLINE_TEXT, OfflineFrame, UNREACHABLE_TEXT } from './offline_frame';

afterEach(() => {
  unmountAll();
});

/**
 * Starts as connected as soon as it is watched, then lets the test speak for the platform through
 * `say`. Outside a watch, `say` does nothing.
 */
class FakeSource implements NetworkSource {
  say: (connected: boolean) => void = () => undefined;
  watch(onChange: (connected: boolean) => void) {
    this.say = onChange;
    onChange(true);
    return () => {
      this.say = () => undefined;
    };
  }
}

let rereads = 0;
/**
 * Filled by the mounted screen, so a test can ask for the block reason outside React.
 */
let block: () => string | null = () => null;

function Screen() {
  useWhenBackOnline(() => {
    rereads += 1;
  });
  const blocked = useMoneyActionBlock();
  // The function handed out reads the status when it is called, so the test sees a later state or
  // clock reading without a new render.
  useEffect(() => {
    block = blocked;
  });
  return <div style={{ height: '100%', background: 'rgb(1, 2, 3)' }} data-testid="screen" />;
}

/**
 * The clock is an object so that the status, which reads `clock.now` through a closure, sees the
 * values a test assigns later. The frame itself starts the status in an effect, so `say` has a
 * listener only after mounting.
 */
function frame() {
  const source = new FakeSource();
  const clock = { now: 0 };
  const status = new NetworkStatus(
    () => source,
    () => clock.now,
  );
  rereads = 0;
  const host = document.createElement('div');
  host.style.cssText = 'width: 320px; height: 568px';
  mount(
    <NetworkStatusContext.Provider value={status}>
      <OfflineFrame>
        <Screen />
      </OfflineFrame>
    </NetworkStatusContext.Provider>,
    host,
  );
  return { source, host, clock };
}

const rect = (element: Element | null) => {
  if (element === null) throw new Error('not drawn');
  return element.getBoundingClientRect();
};

describe('OfflineFrame', () => {
  it('shows "Hors connexion" in its own room above the screen, and goes when the network is back', async () => {
    const { source, host } = frame();
    const screen = host.querySelector('[data-testid="screen"]');
    expect(page.getByText(OFFLINE_TEXT).elements()).toHaveLength(0);
    expect(rect(screen).height).toBe(568);
    expect(block()).toBeNull();

    act(() => {
      source.say(false);
    });
    await expect.element(page.getByText(OFFLINE_TEXT)).toBeVisible();
    const banner = rect(page.getByText(OFFLINE_TEXT).element());
    // The banner's bottom is the screen's top while the screen still ends with the host: it
    // shrinks by the banner's height instead of being pushed out of view.
    expect(rect(screen).top).toBe(banner.bottom);
    expect(rect(screen).bottom).toBe(rect(host).bottom);
    expect(banner.height).toBeLessThan(40);
    expect(block()).toBe(OFFLINE_MONEY_REASON);
    expect(rereads).toBe(0);

    act(() => {
      source.say(true);
    });
    await expect.poll(() => page.getByText(OFFLINE_TEXT).elements().length).toBe(0);
    expect(rect(screen).height).toBe(568);
    expect(rereads).toBe(1);
  });

  it('tells a server out of reach apart from a missing network, and holds money moves only a while', async () => {
    const { source, clock } = frame();
    await act(async () => {
      // The request fails without a server's answer, which is what turns the status to
      // unreachable. The catch keeps the rejection from failing the test.
      await remoteRequest(() => fetch('http://127.0.0.1:9/compte/getCompteBimo')).catch(
        () => undefined,
      );
    });
    await expect.element(page.getByText(UNREACHABLE_TEXT)).toBeVisible();
    expect(page.getByText(OFFLINE_TEXT).elements()).toHaveLength(0);
    expect(rect(page.getByText(UNREACHABLE_TEXT).element()).height).toBeLessThan(60);
    expect(block()).toBe(UNREACHABLE_MONEY_REASON);
    // past the hold a move may start: its own request tells whether the server is back
    clock.now = UNREACHABLE_HOLD_MS;
    // The failure was met at 0 and the limit is exclusive: 30000 < 30000 is false, so the block
    // ends exactly at the hold, though the state is still unreachable.
    expect(block()).toBeNull();

    // the platform's word wins while it says there is no network
    act(() => {
      source.say(false);
    });
    await expect.element(page.getByText(OFFLINE_TEXT)).toBeVisible();
    expect(page.getByText(UNREACHABLE_TEXT).elements()).toHaveLength(0);
    act(() => {
      source.say(true);
    });
    await expect.poll(() => page.getByText(OFFLINE_TEXT).elements().length).toBe(0);
    // The path was unreachable, offline, online. Only the step from offline to online rereads,
    // hence one call.
    expect(rereads).toBe(1);

    await act(async () => {
      await remoteRequest(() => Promise.reject(new TypeError('Failed to fetch'))).catch(
        () => undefined,
      );
    });
    await expect.element(page.getByText(UNREACHABLE_TEXT)).toBeVisible();
    await act(async () => {
      await remoteRequest(() => Promise.resolve('{}'));
    });
    await expect.poll(() => page.getByText(UNREACHABLE_TEXT).elements().length).toBe(0);
    // the request that reached the server was the screen's own: no read of its own follows
    expect(rereads).toBe(1);
    // The clock has not moved since the second failure, so this null comes from the online state
    // and not from a hold that ran out.
    expect(block()).toBeNull();
  });
});
