import { expect } from 'vitest';
import type { Result } from '@/core/usecase/usecase';
import { SESSION_KEY, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
import { MemoryStore } from '@/platform/store/memory_store';
import { BASE_URL, fakeTransport } from './fake_transport';
import type { Answer } from './fake_transport';

export const JWT = 'jwt-of-451';

export type SessionKind = 'stored' | 'none' | 'unreadable';

/** The session store as a test wants it: a session of member 451, none, or an unreadable entry. */
function sessionPreferences(session: SessionKind): SharedPreferenceImpl {
  const store = new MemoryStore();
  if (session === 'stored') {
    store.entries.set(SESSION_KEY, JSON.stringify({ user: { userID: '451' }, jwt: JWT }));
  } else if (session === 'unreadable') {
    store.entries.set(SESSION_KEY, '{"jwt": "half');
  }
  return new SharedPreferenceImpl(store);
}

/** A repository's collaborators: the client over the fake transport, and the session store. */
export interface Backend {
  readonly client: TavClient;
  readonly preferences: SharedPreferenceImpl;
}

/** One request of a repository, as a table row names it. */
export interface Endpoint<R> {
  readonly run: (repository: R) => Promise<Result<unknown>>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: string;
  /** The failure's message when no session is stored. */
  readonly noSession: string;
}

/** label, endpoint name, what the backend answers (or which session is stored), expected Result. */
export type EndpointRow<N extends string> = [string, N, Answer | SessionKind, unknown];

export const ok = (value: unknown) => ({ ok: true, value });
export const failed = (message: unknown) => ({ ok: false, failure: { message } });

/**
 * The rows every endpoint shares: a refusal carrying "msg", no session, an unreadable session,
 * a transport error and an error status (`statusMessage` is part of the failure's message).
 */
export function commonEndpointRows<N extends string>(
  endpoints: Record<N, { readonly noSession: string }>,
  refusal: Answer,
  errorStatus: { readonly body: string; readonly status: number; readonly statusText: string },
  statusMessage: string,
): EndpointRow<N>[] {
  return (Object.keys(endpoints) as N[]).flatMap((name): EndpointRow<N>[] => [
    [`${name}: refusal with "msg"`, name, refusal, failed('Refusé par le serveur')],
    [`${name}: no session`, name, 'none', failed(endpoints[name].noSession)],
    [`${name}: unreadable session`, name, 'unreadable', failed(endpoints[name].noSession)],
    [
      `${name}: transport error`,
      name,
      { error: new TypeError('Failed to fetch') },
      failed('Failed to fetch'),
    ],
    [
      `${name}: status ${errorStatus.status}`,
      name,
      errorStatus,
      failed(expect.stringContaining(statusMessage)),
    ],
  ]);
}

/**
 * Runs `endpoint` on the repository `build` makes over a fake transport that expects exactly its
 * request, with its body and the stored token, and answers `given` (or, given a session kind,
 * expects no request at all).
 */
export async function callEndpoint<R>(
  endpoint: Endpoint<R>,
  given: Answer | SessionKind,
  build: (backend: Backend) => R,
) {
  const hasSession = typeof given !== 'string';
  const transport = fakeTransport(
    hasSession
      ? {
          [`${endpoint.method} ${endpoint.path}`]: {
            answer: given,
            body: endpoint.body,
            token: JWT,
          },
        }
      : {},
  );
  const backend: Backend = {
    client: new TavClient(BASE_URL, transport.makeClient),
    preferences: sessionPreferences(hasSession ? 'stored' : given),
  };
  const result = await endpoint.run(build(backend));
  return { result, transport, hasSession };
}
