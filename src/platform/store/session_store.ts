import { isNativeApp } from '@/platform/native/is_native_app';
import type { KeyValueStore } from './key_value_store';
import { WebStore } from './web_store';

/** The secure store, loaded with its plugin the first time it is used. */
class NativeSecureStore implements KeyValueStore {
  #store: Promise<KeyValueStore> | undefined;

  #open(): Promise<KeyValueStore> {
    this.#store ??= import('./secure_store').then(({ SecureStore }) => new SecureStore());
    return this.#store;
  }

  async read(key: string): Promise<string | null> {
    return (await this.#open()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.#open()).write(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.#open()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.#open()).clear();
  }
}

/**
 * The store that holds the signed-in session. It holds a bearer token, so on Android and iOS it is
 * the platform's secure storage; in a browser there is none, and local storage stands in.
 */
export function createSessionStore(): KeyValueStore {
  return isNativeApp() ? new NativeSecureStore() : new WebStore();
}
