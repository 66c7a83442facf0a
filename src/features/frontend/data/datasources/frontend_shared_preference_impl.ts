import { SESSION_KEY, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import type { Session } from '@/core/entities/session';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import type { FrontendSharedPreference } from './frontend_shared_preference';

export class FrontendSharedPreferenceImpl implements FrontendSharedPreference {
  readonly #reader: SharedPreferenceImpl;

  constructor(private readonly store: KeyValueStore) {
    this.#reader = new SharedPreferenceImpl(store);
  }

  getCurrentSession(): Promise<Session | undefined> {
    return this.#reader.getCurrentSession();
  }

  /** Clears the whole store first, so that nothing of a former member remains. */
  async saveSession(session: Session): Promise<void> {
    const { SessionModel } = await import('@/core/models/session_model');
    await this.store.clear();
    await this.store.write(SESSION_KEY, JSON.stringify(SessionModel.toJson(session)));
  }

  async deleteSession(): Promise<void> {
    await this.store.remove(SESSION_KEY);
    console.log('session removed');
  }
}
