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
  useMoneyActionBlock,
  useWhenBackOnline,
} from './app_network';
import { OfflineFrame } from './offline_frame';

afterEach(() => {
  unmountAll();
});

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
let block: () => string | null = () => null;

function Screen() {
  useWhenBackOnline(() => {
    rereads += 1;
  });
  const blocked = useMoneyActionBlock();
  useEffect(() => {
    block = blocked;
  });
  return <div style={{ height: '100%', background: 'rgb(1, 2, 3)' }} data-testid="screen" />;
}

function frame() {
  const source = new FakeSource();
  const status = new NetworkStatus(() => source);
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
  return { source, host };
}

const rect = (element: Element | null) => {
  if (element === null) throw new Error('not drawn');
  return element.getBoundingClientRect();
};

describe('OfflineFrame', () => {
  it('shows "Hors connexion" in its own room above the screen, and goes when the network is back', async () => {
    const { source, host } = frame();
    const screen = host.querySelector('[data-testid="screen"]');
    expect(page.getByText('Hors connexion').elements()).toHaveLength(0);
    expect(rect(screen).height).toBe(568);
    expect(block()).toBeNull();

    act(() => {
      source.say(false);
    });
    await expect.element(page.getByText('Hors connexion')).toBeVisible();
    const banner = rect(page.getByText('Hors connexion').element());
    expect(rect(screen).top).toBe(banner.bottom);
    expect(rect(screen).bottom).toBe(rect(host).bottom);
    expect(banner.height).toBeLessThan(40);
    expect(block()).toBe(OFFLINE_MONEY_REASON);
    expect(rereads).toBe(0);

    act(() => {
      source.say(true);
    });
    await expect.poll(() => page.getByText('Hors connexion').elements().length).toBe(0);
    expect(rect(screen).height).toBe(568);
    expect(rereads).toBe(1);
  });

  it('believes a request that found no network, until one reaches a server', async () => {
    frame();
    await act(async () => {
      await remoteRequest(() => fetch('http://127.0.0.1:9/compte/getCompteBimo')).catch(
        () => undefined,
      );
    });
    await expect.element(page.getByText('Hors connexion')).toBeVisible();
    await act(async () => {
      await remoteRequest(() => Promise.resolve('{}'));
    });
    await expect.poll(() => page.getByText('Hors connexion').elements().length).toBe(0);
    expect(rereads).toBe(1);
  });
});
