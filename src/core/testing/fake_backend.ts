/*
 * Builds a backend double for repository tests: a real `TavClient` over a scripted transport, plus
 * preferences over an in-memory session store. Each request is turned into one line of text and
 * compared with the single expected request; a match gets the scripted answer and anything else is
 * rejected. Tests read the recorded lines afterwards through `sent` and `unexpected`.
 */
import { BASE_URL } from '@/core/testing/fake_transport';
import { SharedPreferenceImpl, SESSION_KEY } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
import { MemoryStore } from '@/platform/store/memory_store';

export const JWT = 'jwt-of-451';

/**
 * A text becomes a reply, with status 200 unless another is given; an error makes the request
 * itself fail, as when there is no connection.
 */
export type Answer =
  | { readonly text: string; readonly status?: number; readonly statusText?: string }
  | { readonly error: Error };

export interface Expected {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The exact body text; none for a GET. */
  readonly body?: string;
  readonly answer: Answer;
}

export type SessionKind = 'stored' | 'none' | 'unreadable';

/**
 * A backend that answers the one request it expects, with the stored token; any other request
 * is recorded as unexpected and fails.
 */
export function fakeBackend(expected: Expected | undefined, session: SessionKind = 'stored') {
  // `sent` holds every request, and `unexpected` only those that did not match. With no expected
  // request, the two lists end up equal.
  const sent: string[] = [];
  const unexpected: string[] = [];
  const client = new TavClient(BASE_URL, () => (url, init) => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    const auth = new Headers(init.headers).get('Authorization');
    const seen = `${init.method ?? 'GET'} ${url} ${body ?? '(no body)'} ${auth ?? '(no token)'}`;
    sent.push(seen);
    // Everything must agree exactly, including a missing body: a GET row leaves `body` out, and
    // undefined equals undefined.
    const matches =
      expected !== undefined &&
      init.method === expected.method &&
      url === BASE_URL + expected.path &&
      body === expected.body &&
      auth === `Bearer ${JWT}`;
    if (!matches) {
      // Recorded as well as rejected, because the code under test may turn the rejection into an
      // ordinary failure and hide the cause.
      unexpected.push(seen);
      return Promise.reject(new Error(`unexpected request: ${seen}`));
    }
    const { answer } = expected;
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(
      new Response(answer.text, {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  });
  const store = new MemoryStore();
  // The stored token is the one the transport demands; 'none' leaves the store empty.
  if (session === 'stored') {
    store.entries.set(SESSION_KEY, JSON.stringify({ user: { userID: '451' }, jwt: JWT }));
  } else if (session === 'unreadable') {
    // JSON cut off in the middle of a string, so it cannot be parsed.
    store.entries.set(SESSION_KEY, '{"jwt": "half');
  }
  return { client, preferences: new SharedPreferenceImpl(store), sent, unexpected };
}
