import { readFileSync } from 'node:fs';
import type { HttpClient } from '@/core/services/tav_http';

export const BASE_URL = 'https://api.kivo.test';

/** Reads the reply files of the folder of `moduleUrl`, as the transport would hand them over. */
export function fixtureReader(moduleUrl: string): (name: string) => string {
  return (name) => readFileSync(new URL(`./${name}`, moduleUrl), 'utf8');
}

/** What the fake answers to one request: a reply (status 200 unless told) or an error thrown. */
export type Answer = { body: string; status?: number; statusText?: string } | { error: Error };

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string | undefined;
}

/**
 * A transport that answers only the requests it was told about ("POST /front/login") and throws
 * on any other; every request, expected or not, is recorded in `sent`.
 */
export function fakeTransport(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const client: HttpClient = (input, init) => {
    const url = new URL(input);
    const method = init.method ?? 'GET';
    const path = url.pathname + url.search;
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    sent.push({
      method,
      path,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const answer = answers[`${method} ${path}`];
    if (url.origin !== BASE_URL || answer === undefined) {
      return Promise.reject(new Error(`unexpected request ${method} ${input}`));
    }
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(
      new Response(answer.body, {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      }),
    );
  };
  return { makeClient: () => client, sent };
}
