import type { KeyValueStore } from './key_value_store';

// the browser form of Capacitor Preferences, so either can read what the other wrote
const PREFIX = 'CapacitorStorage.';

/** The browser's local storage, under the app's own prefix. */
export class WebStore implements KeyValueStore {
  read(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(PREFIX + key));
  }

  write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFIX) === true) ours.push(key);
    }
    for (const key of ours) localStorage.removeItem(key);
    return Promise.resolve();
  }
}
