import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

/** The Keychain (iOS) or the Keystore-backed storage (Android): for secrets such as tokens. */
export class SecureStore implements KeyValueStore {
  async read(key: string): Promise<string | null> {
    // false: keep date-like texts as texts
    const value = await SecureStorage.get(key, false);
    if (value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
