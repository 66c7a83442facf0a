import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Session } from '@/core/entities/session';
import { PreferencesStore } from '@/platform/store/preferences_store';
import { WebStore } from '@/platform/store/web_store';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { FrontendSharedPreferenceImpl } from './frontend_shared_preference_impl';

const first: Session = {
  user: {
    userID: '12',
    sirname: 'Koné',
    firstnames: 'Awa',
    phone: { phone: '0701020304', ind: '+225' },
    metadata: {
      redededovi: { parrain: 'KV00001', actif: '1', phone: '0701020304', zone: 'Abidjan' },
    },
    code: { invite: 'KM10001', redededovi: 'KV00012' },
    groups: [],
  },
  jwt: 'token-one',
};
const second: Session = { user: { userID: '13', code: { invite: 'KM10002' } }, jwt: 'token-two' };

const stores: [string, KeyValueStore][] = [
  ['the browser store', new WebStore()],
  ['Capacitor Preferences', new PreferencesStore()],
];

describe.each(stores)('session store on %s', (_name, store) => {
  const sessions = () => new FrontendSharedPreferenceImpl(store);

  beforeEach(async () => {
    await store.clear();
    localStorage.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('gives no session when nothing is stored', async () => {
    expect(await sessions().getCurrentSession()).toBeUndefined();
  });

  it('reads back what was saved, and keeps only the last of two saves', async () => {
    await sessions().saveSession(first);
    expect(await sessions().getCurrentSession()).toEqual(first);
    await sessions().saveSession(second);
    expect(await sessions().getCurrentSession()).toEqual(second);
  });

  it('clears the other entries of the app when saving', async () => {
    await store.write('leftover', 'x');
    await sessions().saveSession(first);
    expect(await store.read('leftover')).toBeNull();
  });

  it('deletes only the session, and says so even when nothing was stored', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await sessions().deleteSession();
    await sessions().saveSession(first);
    await store.write('other', 'y');
    await sessions().deleteSession();
    expect(await sessions().getCurrentSession()).toBeUndefined();
    expect(await store.read('other')).toBe('y');
    expect(log.mock.calls).toEqual([['session removed'], ['session removed']]);
  });

  it.each([['not json'], ['{"jwt":"t"}'], ['{"user":null,"jwt":"t"}'], ['{"user":"x"}']])(
    'raises the decoding error of a stored entry %j and leaves it',
    async (text) => {
      await store.write('session', text);
      await expect(sessions().getCurrentSession()).rejects.toThrow();
      expect(await store.read('session')).toBe(text);
    },
  );
});

it('the browser store and Capacitor Preferences read what the other wrote', async () => {
  const web = new FrontendSharedPreferenceImpl(new WebStore());
  const preferences = new FrontendSharedPreferenceImpl(new PreferencesStore());
  await web.saveSession(first);
  expect(await preferences.getCurrentSession()).toEqual(first);
  await preferences.saveSession(second);
  expect(await web.getCurrentSession()).toEqual(second);
});
