import type { Session } from '@/core/entities/session';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { Token } from '@/platform/registry/service_registry';

export const SESSION_KEY = 'session';

/** The registry key of the platform store that holds the session. */
export const PreferenceStore = new Token<KeyValueStore>('PreferenceStore');

type SessionReader = typeof import('@/core/models/session_model');

let sessionReader: SessionReader | undefined;

/**
 * The session's record readers, loaded only when there is a session to read (or ahead of one);
 * once in, a read reaches them without waiting for another task.
 */
export async function loadSessionReader(): Promise<SessionReader> {
  sessionReader ??= await import('@/core/models/session_model');
  return sessionReader;
}

/** Reads the stored session; every read goes to the store. */
export class SharedPreferenceImpl {
  constructor(private readonly store: KeyValueStore) {}

  /** No entry gives no session; an entry that cannot be decoded raises its decoding error. */
  async getCurrentSession(): Promise<Session | undefined> {
    const text = await this.store.read(SESSION_KEY);
    if (text === null) return undefined;
    const { sessionFromJson } = sessionReader ?? (await loadSessionReader());
    return sessionFromJson(text);
  }
}
