/*
 * Hands each call to the Capacitor Preferences plugin, adapting its option and result objects to
 * the plain texts of the store interface.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** Plain preferences: local storage in the browser, SharedPreferences / UserDefaults natively. */
export class PreferencesStore implements KeyValueStore {
  async read(key: string): Promise<string | null> {
    // `value` is null when the key has no entry.
    return (await Preferences.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
