/*
 * Mounts the update prompt over a one-screen navigator, with a fake store and an in-memory record
 * in place of the device's. Each test picks the listing the store gives, presses the dialog's
 * buttons or tries to get past them, then looks at what was remembered and whether the store was
 * opened. `mount` keeps the current navigator in `mounted`, which the clean-up after each test
 * relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { quiet } from '@/platform/testing/quiet';
import { mountNavigator } from '@/platform/testing/test_mount';
import { MemoryStore } from '@/platform/store/memory_store';
import type { AppUpdateStore, StoreListing } from './app_update_store';
import { UpgradeAlert } from './upgrade_alert';
import { IGNORED_VERSION_KEY, LAST_SHOWN_KEY } from './upgrade_policy';

class FakeStore implements AppUpdateStore {
  opened = 0;
  asked = 0;
  constructor(private readonly shown: StoreListing | null) {}
  listing(): Promise<StoreListing | null> {
    this.asked += 1;
    return Promise.resolve(this.shown);
  }
  openStore(): Promise<void> {
    this.opened += 1;
    return Promise.resolve();
  }
}

const listing: StoreListing = {
  installedVersion: '1.0.0',
  storeVersion: '1.1.0',
  updateAvailable: true,
  releaseNotes: 'Paiement par Wave.',
};

const root: Route = { key: 'ScreenOne', transition: 'fade', render: () => <h1>Bienvenue</h1> };

let mounted: { navigator: StackNavigator; unmount(): void } | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/**
 * A fresh memory by default means a showing recorded by one mount does not hold back the prompt of
 * the next.
 */
function mount(store: FakeStore, memory = new MemoryStore()) {
  mounted = mountNavigator(root, <UpgradeAlert store={store} memory={memory} />);
  return memory;
}

describe('UpgradeAlert', () => {
  it('shows the versions and notes; neither a tap outside nor back dismisses it', async () => {
    const memory = mount(new FakeStore(listing));
    const prompt = page.getByRole('dialog', { name: "Mettre à jour l'application ?" });
    await expect.element(prompt).toBeVisible();
    await expect.element(prompt.getByText(/La version 1\.1\.0 est disponible/)).toBeVisible();
    await expect.element(prompt.getByText('Paiement par Wave.')).toBeVisible();
    // The showing is written before the listing is handed over, so it is already there once the
    // dialog is visible.
    expect(memory.entries.has(LAST_SHOWN_KEY)).toBe(true);
    // Counted with the prompt open, so an equal count later means that nothing was popped.
    const layers = mounted?.navigator.stack.length;

    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    // `history.back()` takes effect later, so the listener is in place before the call and the
    // test waits for the event.
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    history.back();
    await popped;
    await userEvent.keyboard('{Escape}');
    await quiet([]);
    expect(mounted?.navigator.stack.length).toBe(layers);
    await expect.element(prompt).toBeVisible();

    await userEvent.click(prompt.getByRole('button', { name: 'Plus tard' }));
    await expect.element(prompt).not.toBeInTheDocument();
    // Putting it off records no version; only the date of the showing holds the prompt back.
    expect(memory.entries.has(IGNORED_VERSION_KEY)).toBe(false);
  });

  it('"Ignorer" remembers the version; "Mettre à jour" opens the store', async () => {
    const store = new FakeStore(listing);
    const memory = mount(store);
    await userEvent.click(page.getByRole('button', { name: 'Ignorer' }));
    // The button closes the dialog without waiting for the write, hence the polling.
    await expect.poll(() => memory.entries.get(IGNORED_VERSION_KEY)).toBe('1.1.0');
    mounted?.unmount();

    const again = new FakeStore({ ...listing, storeVersion: '1.2.0' });
    mount(again);
    await userEvent.click(page.getByRole('button', { name: 'Mettre à jour' }));
    await expect.poll(() => again.opened).toBe(1);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(store.opened).toBe(0);
  });

  it('shows nothing without a store listing (the browser build)', async () => {
    const store = new FakeStore(null);
    const memory = mount(store);
    await expect.element(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    // Waits until the store has been asked; before that, the absence of a dialog would prove
    // nothing.
    await expect.poll(() => store.asked).toBe(1);
    await quiet([]);
    expect(page.getByRole('dialog').query()).toBeNull();
    expect(memory.entries.size).toBe(0);
  });
});
