import { expect } from 'vitest';
import type { Result } from '@/core/usecase/usecase';
import { fakeBackend } from './fake_backend';
import type { Answer, SessionKind } from './fake_backend';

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
  errorStatus: { readonly text: string; readonly status: number; readonly statusText: string },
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
 * Runs `endpoint` on the repository `build` makes over a fake backend that expects exactly its
 * request and answers `given` (or, given a session kind, expects no request at all).
 */
export async function callEndpoint<R>(
  endpoint: Endpoint<R>,
  given: Answer | SessionKind,
  build: (backend: ReturnType<typeof fakeBackend>) => R,
) {
  const hasSession = typeof given !== 'string';
  const backend = fakeBackend(
    hasSession
      ? {
          method: endpoint.method,
          path: endpoint.path,
          ...(endpoint.body !== undefined && { body: endpoint.body }),
          answer: given,
        }
      : undefined,
    hasSession ? 'stored' : given,
  );
  const result = await endpoint.run(build(backend));
  return { result, backend, hasSession };
}
