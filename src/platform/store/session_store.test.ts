/*
 * Checks which storage `createSessionStore` picks on a phone and in a browser. Two maps stand for
 * the two storages: `secure` behind the mocked plugin store, and a fresh one behind a stubbed
 * `localStorage`. Each test writes through the store, then looks into both maps to see where the
 * text landed and that the other stayed without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './key_value_store';

const secure = new Map<string, string>();

// the Keychain / Keystore plugin, as the phone's shell has it
vi.mock('./secure_store', () => ({
  SecureStore: class implements KeyValueStore {
    read(key: string) {
      return Promise.resolve(secure.get(key) ?? null);
    }
    write(key: string, value: string) {
      secure.set(key, value);
      return Promise.resolve();
    }
    remove(key: string) {
      secure.delete(key);
      return Promise.resolve();
    }
    clear() {
      secure.clear();
      return Promise.resolve();
    }
  },
}));

function browserStorage(): Map<string, string> {
  const items = new Map<string, string>();
  // `key` and `length` are there because `WebStore.clear` walks the storage by index.
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
    removeItem: (key: string) => items.delete(key),
    key: (index: number) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  });
  return items;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // `secure` is shared by the whole module; without this, the session written by the first test
  // would break the size check of the second.
  secure.clear();
});

describe('the session store', () => {
  it('on Android and iOS keeps the session (and its token) in the secure storage only', async () => {
    const storage = browserStorage();
    // Stubbed before the store is created, as the choice between stores is made at that moment.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const { createSessionStore } = await import('./session_store');
    const store = createSessionStore();
    await store.write('session', '{"jwt":"eyJ.token"}');
    expect(secure.get('session')).toBe('{"jwt":"eyJ.token"}');
    // Joining the values finds the token under whichever key it might have been written.
    expect([...storage.values()].join()).not.toContain('eyJ.token');
    expect(await store.read('session')).toBe('{"jwt":"eyJ.token"}');
  });

  it('in a browser keeps it in local storage, under the app’s prefix', async () => {
    const storage = browserStorage();
    const { createSessionStore } = await import('./session_store');
    await createSessionStore().write('session', '{"jwt":"eyJ.token"}');
    expect(storage.get('CapacitorStorage.session')).toBe('{"jwt":"eyJ.token"}');
    expect(secure.size).toBe(0);
  });
});
