import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/entities/session';
import { DecodingError } from '@/core/models/json_reader';
import { userFromJson } from '@/core/models/user_model';
import { MemoryStore } from '@/platform/store/memory_store';
import { FrontendSharedPreferenceImpl } from './frontend_shared_preference_impl';

const member = userFromJson(
  JSON.stringify({
    userID: '451',
    id_session: 's-77',
    sirname: 'Kouamé',
    firstnames: 'Aya Christelle',
    groups: [3, 5],
    phone: { phone: '0701020304', ind: '225' },
    metadata: { Redededovi: { parrain: 'RD-000120', actif: '1', phone: null, zone: 'Cocody' } },
    code: { Invite: 'INV-7781', Redededovi: 'RD-000451' },
  }),
);
const first: Session = { user: member, jwt: 'token-1' };
const second: Session = { user: { userID: '512', sirname: 'Yao' }, jwt: 'token-2' };

function setUp() {
  const store = new MemoryStore();
  return { store, preferences: new FrontendSharedPreferenceImpl(store) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FrontendSharedPreferenceImpl', () => {
  it('nothing stored: no session and no error', async () => {
    expect(await setUp().preferences.getCurrentSession()).toBeUndefined();
  });

  it('gives back the saved session: member fields, codes, phone, metadata and token', async () => {
    const { preferences } = setUp();
    await preferences.saveSession(first);
    expect(await preferences.getCurrentSession()).toEqual(first);
  });

  it('saving clears the whole store and keeps only the last session', async () => {
    const { store, preferences } = setUp();
    store.entries.set('other', 'x');
    await preferences.saveSession(first);
    await preferences.saveSession(second);
    expect([...store.entries.keys()]).toEqual(['session']);
    expect(await preferences.getCurrentSession()).toEqual(second);
  });

  it('deleting removes the session only and writes "session removed", even with nothing stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, preferences } = setUp();
    await preferences.deleteSession();
    await preferences.saveSession(first);
    store.entries.set('other', 'x');
    await preferences.deleteSession();
    expect([...store.entries]).toEqual([['other', 'x']]);
    expect(log.mock.calls).toEqual([['session removed'], ['session removed']]);
  });

  it.each(['not json', '{"jwt":"t"}', '{"user":"Kouamé"}'])(
    'an entry %j that cannot be read raises its decoding error and stays stored',
    async (text) => {
      const { store, preferences } = setUp();
      store.entries.set('session', text);
      await expect(preferences.getCurrentSession()).rejects.toBeInstanceOf(DecodingError);
      expect(store.entries.get('session')).toBe(text);
    },
  );
});
