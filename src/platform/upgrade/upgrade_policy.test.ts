/*
 * Checks when `UpgradePolicy` hands out a listing and what it writes down, with no interface
 * involved. The `policy` helper joins a fake store, an in-memory record and a clock that moves
 * only when a test moves it, so days pass by adding to a number. Tests change the clock or the
 * store's listing between calls on the same policy.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/store/memory_store';
import type { AppUpdateStore, StoreListing } from './app_update_store';
import {
  IGNORED_VERSION_KEY,
  LAST_SHOWN_KEY,
  PROMPT_AGAIN_AFTER_MS,
  UpgradePolicy,
} from './upgrade_policy';

const newer: StoreListing = {
  installedVersion: '1.0.0',
  storeVersion: '1.1.0',
  updateAvailable: true,
};

class FakeStore implements AppUpdateStore {
  opened = 0;
  constructor(public shown: StoreListing | null) {}
  listing(): Promise<StoreListing | null> {
    return Promise.resolve(this.shown);
  }
  openStore(): Promise<void> {
    this.opened += 1;
    return Promise.resolve();
  }
}

function policy(listing: StoreListing | null, memory = new MemoryStore()) {
  // Held in an object so that the policy's clock function reads the value the test last set.
  const clock = { now: 1_700_000_000_000 };
  const store = new FakeStore(listing);
  return { store, memory, clock, policy: new UpgradePolicy(store, memory, () => clock.now) };
}

describe('UpgradePolicy', () => {
  // The last case keeps `updateAvailable` true, so only the comparison of the two versions can
  // refuse it.
  it.each<[string, StoreListing | null]>([
    ['no store (browser build)', null],
    ['the installed version is the newest', { ...newer, updateAvailable: false }],
    ['the store lists the installed version', { ...newer, storeVersion: '1.0.0' }],
  ])('proposes nothing when %s, and remembers nothing', async (_, listing) => {
    const made = policy(listing);
    await expect(made.policy.nextPrompt()).resolves.toBeNull();
    expect(made.memory.entries.size).toBe(0);
  });

  it('proposes a newer version once, then not again before 259200 s have passed', async () => {
    const { policy: upgrade, clock, memory } = policy(newer);
    await expect(upgrade.nextPrompt()).resolves.toEqual(newer);
    expect(memory.entries.get(LAST_SHOWN_KEY)).toBe(String(clock.now));
    // One millisecond short of the wait is refused, and the next reaches it exactly and is
    // accepted. The refused call writes nothing, so the wait still runs from the first showing.
    clock.now += PROMPT_AGAIN_AFTER_MS - 1;
    await expect(upgrade.nextPrompt()).resolves.toBeNull();
    clock.now += 1;
    await expect(upgrade.nextPrompt()).resolves.toEqual(newer);
  });

  it('never proposes an ignored version again, but does propose the next one', async () => {
    const made = policy(newer);
    await made.policy.ignore(newer);
    expect(made.memory.entries.get(IGNORED_VERSION_KEY)).toBe('1.1.0');
    await expect(made.policy.nextPrompt()).resolves.toBeNull();
    // Far beyond the wait, so only the ignored version can be holding the prompt back.
    made.clock.now += 10 * PROMPT_AGAIN_AFTER_MS;
    await expect(made.policy.nextPrompt()).resolves.toBeNull();
    made.store.shown = { ...newer, storeVersion: '1.2.0' };
    await expect(made.policy.nextPrompt()).resolves.toMatchObject({ storeVersion: '1.2.0' });
  });

  it('a last showing dated in the future (clock set back) does not hold the prompt for ever', async () => {
    const memory = new MemoryStore();
    // Later than the test clock's 1,700,000,000,000, so the policy disregards this date instead of
    // waiting for it to pass.
    await memory.write(LAST_SHOWN_KEY, String(2_000_000_000_000));
    await expect(policy(newer, memory).policy.nextPrompt()).resolves.toEqual(newer);
  });

  it('update opens the store', async () => {
    const made = policy(newer);
    await made.policy.update();
    expect(made.store.opened).toBe(1);
  });
});
