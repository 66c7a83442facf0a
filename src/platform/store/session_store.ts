import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './key_value_store';
import { PreferencesStore } from './preferences_store';
import { SecureStore } from './secure_store';

/**
 * The store that holds the signed-in session. It holds a bearer token, so on Android and iOS it is
 * the platform's secure storage; in a browser there is none, and local storage stands in.
 */
export function createSessionStore(): KeyValueStore {
  return Capacitor.isNativePlatform() ? new SecureStore() : new PreferencesStore();
}
