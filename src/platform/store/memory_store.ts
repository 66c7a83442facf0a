/*
 * Keeps entries in a Map and answers with already resolved promises, so it fits the asynchronous
 * store interface.
 */
import type { KeyValueStore } from './key_value_store';

/** A store that lives in memory only. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    // Only an absent key gives null; an empty text comes back as text.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
