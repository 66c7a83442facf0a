/*
 * Checks how requests tied to a stored session, and plain ones, behave around the network call.
 * The session is an entry in a `MemoryStore`, so a test can change the signed-in member by
 * rewriting that entry while a request is under way. The first group looks at what
 * `sessionRequest` sends and returns; the second listens to the network outcomes that
 * `remoteRequest` reports.
 */
import { describe, expect, it } from 'vitest';
import { SESSION_KEY, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { ServerException } from '@/core/error/exception';
import { MemoryStore } from '@/platform/store/memory_store';
import { observeNetworkOutcomes } from './network_outcomes';
import { remoteRequest, SESSION_CHANGED, sessionRequest } from './remote_request';

/**
 * Without a token the store stays empty, which stands for nobody being signed in.
 */
function storeWith(jwt: string | undefined): MemoryStore {
  const store = new MemoryStore();
  if (jwt !== undefined) store.entries.set(SESSION_KEY, JSON.stringify({ user: {}, jwt }));
  return store;
}

describe('sessionRequest', () => {
  it('sends with the stored token and hands the reply over', async () => {
    const store = storeWith('one');
    const sent: string[] = [];
    const reply = await sessionRequest(new SharedPreferenceImpl(store), (jwt) => {
      sent.push(jwt);
      return Promise.resolve('reply');
    });
    expect([reply, sent]).toEqual(['reply', ['one']]);
  });

  it.each([
    ['no session', undefined],
    ['an unreadable session', 'unreadable'],
  ])('sends nothing with %s', async (_name, kind) => {
    const store = storeWith(undefined);
    // The JSON is cut off after the key, so no token can be read from it and the request ends as
    // if there were no session.
    if (kind === 'unreadable') store.entries.set(SESSION_KEY, '{"user":');
    let sent = false;
    const reply = await sessionRequest(new SharedPreferenceImpl(store), () => {
      sent = true;
      return Promise.resolve('reply');
    });
    expect([reply, sent]).toEqual([undefined, false]);
  });

  it.each([
    ['signed out', undefined],
    ['another member signed in', 'two'],
  ])('drops a reply that arrives after the member %s', async (_name, next) => {
    const store = storeWith('one');
    const preferences = new SharedPreferenceImpl(store);
    // The store changes inside the send callback, after the token 'one' was read and before the
    // reply resolves. The second read then gives no token or 'two', and either one differs from
    // 'one'.
    const request = sessionRequest(preferences, async () => {
      store.entries.delete(SESSION_KEY);
      if (next !== undefined)
        store.entries.set(SESSION_KEY, JSON.stringify({ user: {}, jwt: next }));
      return Promise.resolve('former member reply');
    });
    await expect(request).rejects.toEqual(new ServerException(SESSION_CHANGED));
  });
});

describe('remoteRequest', () => {
  // The last column lists what the observer must hear. The time-out expects an empty list because
  // it proves neither that the network works nor that it is down.
  it.each([
    ['a reply', () => Promise.resolve('{}'), [true]],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), [false]],
    ['a reply that is not JSON', () => Promise.reject(new Error('not valid JSON: <html>')), [true]],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), []],
  ])('tells the network observer about %s', async (_name, send, told) => {
    const seen: boolean[] = [];
    const stop = observeNetworkOutcomes((reached) => seen.push(reached));
    // Failures are swallowed here because only the reported outcomes matter; otherwise three of
    // the four rows would stop before the check.
    await remoteRequest(send).catch(() => undefined);
    stop();
    // This second request runs after the observer has stopped; if it were still heard, a reply
    // would give [true, true] instead of [true].
    await remoteRequest(send).catch(() => undefined);
    expect(seen).toEqual(told);
  });
});
