import { readFileSync } from 'node:fs';
import type { HttpClient } from '@/core/services/tav_http';

export const BASE_URL = 'https://api.kivo.test';

/** Reads the reply files of `folder` (a URL ending in "/"), as the transport would hand them over. */
export function fixtureReader(folder: URL): (name: string) => string {
  return (name) => readFileSync(new URL(name, folder), 'utf8');
}

/** What the fake answers to one request: a reply (status 200 unless told) or an error thrown. */
export type Answer = { body: string; status?: number; statusText?: string } | { error: Error };

/** An answer given only to a request carrying exactly this body (none: no body) and token. */
export interface Expected {
  readonly answer: Answer;
  readonly body: string | undefined;
  readonly token: string;
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

function describeRequest({ method, path, headers, body }: SentRequest): string {
  return `${method} ${path} ${body ?? '(no body)'} ${headers.authorization ?? '(no token)'}`;
}

/**
 * A transport that answers only the requests it was told about, keyed "METHOD path" ("POST
 * /front/login"), and fails any other: an unknown request, or one whose body or token is not
 * the one expected, is rejected and also recorded in `unexpected`. Every request is in `sent`.
 */
export function fakeTransport(answers: Record<string, Answer | Expected>) {
  const sent: SentRequest[] = [];
  const unexpected: string[] = [];
  const client: HttpClient = (input, init) => {
    const url = new URL(input);
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname + url.search,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const told = url.origin === BASE_URL ? answers[`${request.method} ${request.path}`] : undefined;
    const expected = told !== undefined && 'answer' in told ? told : undefined;
    const matches =
      told !== undefined &&
      (expected === undefined ||
        (request.body === expected.body &&
          request.headers.authorization === `Bearer ${expected.token}`));
    if (!matches) {
      unexpected.push(describeRequest(request));
      return Promise.reject(new Error(`unexpected request: ${describeRequest(request)}`));
    }
    const answer = expected?.answer ?? (told as Answer);
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(
      new Response(answer.body, {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  };
  return { makeClient: () => client, sent, unexpected };
}
