/*
 * Checks the path from a failed request to the sentence the member reads. Fake HTTP clients either
 * answer with a chosen reply or reject with a platform's error, and `failureText` sends them
 * through the transport, a reply reader and the data-source wrapper. The resulting text then goes
 * to `memberMessage`, so a change of wording in one of those layers shows up here as a wrong
 * sentence. Backend refusals and empty texts are passed to it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectionsResponseFromJson } from '@/core/models/collecton_response';
import { simpleResponseFromJson } from '@/core/models/simple_response';
import { userFromJson } from '@/core/models/user_model';
import { remoteRequest, SESSION_CHANGED } from '@/core/services/remote_request';
import { TavHttp, type HttpClient } from '@/core/services/tav_http';
import { describeError } from './exception';
import {
  memberMessage,
  NO_NETWORK,
  NO_SERVICE,
  NO_REASON,
  serviceUnavailable,
  SIGN_IN_REFUSED,
  TIMED_OUT,
  UNREADABLE,
} from './member_message';

type Reply = { status: number; statusText?: string; body: string; type?: string };

/**
 * Builds a new `Response` on each call because a response body can be read only once. The content
 * type defaults to JSON, so the rows imitating a proxy page set `text/html` themselves.
 */
const answering =
  (reply: Reply): HttpClient =>
  () =>
    Promise.resolve(
      new Response(reply.body, {
        status: reply.status,
        statusText: reply.statusText ?? '',
        headers: { 'Content-Type': reply.type ?? 'application/json' },
      }),
    );

/**
 * Rejects before there is a reply, as a client does when it cannot reach the server or gives up
 * waiting.
 */
const raising =
  (error: Error): HttpClient =>
  () =>
    Promise.reject(error);

/** The failure text a screen receives: the real transport, envelope reader and data-source wrap. */
async function failureText(
  client: HttpClient,
  read: (text: string) => unknown = simpleResponseFromJson,
): Promise<string> {
  try {
    // The read happens inside the callback, so decoding errors pass through `remoteRequest` just
    // as transport errors do.
    await remoteRequest(async () => read(await new TavHttp(client).get('http://kivo.test/x', {})));
  } catch (error) {
    return describeError(error);
  }
  // Reached only when nothing was raised; being outside the `try`, it is not turned into a failure
  // text.
  throw new Error('the request succeeded');
}

const html =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

describe('memberMessage', () => {
  // Each row gives a name, a client and the expected sentence. Status 201 counts as unavailable
  // even with a valid body, whereas a 200 reply gets as far as the reader and fails there if its
  // text is not a usable envelope. In the out-of-range row, `1e999` is valid JSON syntax but
  // parses to `Infinity`.
  it.each([
    [
      'a status 500',
      answering({ status: 500, statusText: 'Internal Server Error', body: 'oops' }),
      serviceUnavailable(500),
    ],
    [
      'a status 201 with a valid body',
      answering({ status: 201, statusText: 'Created', body: '{"code":"200"}' }),
      serviceUnavailable(201),
    ],
    [
      'a status without a reason phrase',
      answering({ status: 503, body: '' }),
      serviceUnavailable(503),
    ],
    [
      "a proxy's error page",
      answering({ status: 502, statusText: 'Bad Gateway', body: html, type: 'text/html' }),
      serviceUnavailable(502),
    ],
    [
      "a proxy's page with status 200",
      answering({ status: 200, body: html, type: 'text/html' }),
      UNREADABLE,
    ],
    ['an empty reply', answering({ status: 200, body: '' }), UNREADABLE],
    ['"code" as a number', answering({ status: 200, body: '{"code":200,"msg":"ok"}' }), UNREADABLE],
    ['a list at the top level', answering({ status: 200, body: '[1,2]' }), UNREADABLE],
    [
      'a number out of range in "data"',
      answering({ status: 200, body: '{"code":"200","data":{"n":1e999}}' }),
      UNREADABLE,
    ],
    ['Chromium, no server', raising(new TypeError('Failed to fetch')), NO_SERVICE],
    [
      'Chromium, no server, newer wording',
      raising(new TypeError('Failed to fetch (kivo.test)')),
      NO_SERVICE,
    ],
    [
      'Firefox, no server',
      raising(new TypeError('NetworkError when attempting to fetch resource.')),
      NO_SERVICE,
    ],
    ['Safari, no server', raising(new TypeError('Load failed')), NO_SERVICE],
    [
      'iOS, no server',
      raising(new Error('The Internet connection appears to be offline.')),
      NO_SERVICE,
    ],
    [
      'Android host not found',
      raising(new Error('java.net.UnknownHostException: Unable to resolve host "kivo.test"')),
      NO_SERVICE,
    ],
    ['Chromium time-out', raising(new DOMException('signal timed out', 'TimeoutError')), TIMED_OUT],
    [
      'Safari time-out',
      raising(new DOMException('The operation timed out.', 'TimeoutError')),
      TIMED_OUT,
    ],
    ['iOS time-out', raising(new Error('The request timed out.')), TIMED_OUT],
    ['Android time-out', raising(new Error('java.net.SocketTimeoutException: timeout')), TIMED_OUT],
  ])('%s', async (_name, client, shown) => {
    // The `NO_SERVICE` rows rely on the test environment not reporting itself offline; otherwise
    // the same network texts would give `NO_NETWORK`.
    expect(memberMessage(await failureText(client))).toBe(shown);
  });

  it('says there is no internet only when the phone says it has no network', async () => {
    // The text is produced once, before `navigator` is replaced, so the two results below differ
    // only through `onLine`.
    const text = await failureText(raising(new TypeError('Failed to fetch')));
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(memberMessage(text)).toBe(NO_NETWORK);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the fake `navigator` in
      // place for later tests.
      vi.unstubAllGlobals();
    }
    vi.stubGlobal('navigator', { onLine: true });
    try {
      expect(memberMessage(text)).toBe(NO_SERVICE);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads a wrong kind deep in a list envelope as an unreadable reply', async () => {
    // `userID` is a number where the reader expects text, three levels down in the envelope.
    const body = '{"code":"200","data":{"users":[{"userID":7}]}}';
    const text = await failureText(answering({ status: 200, body }), collectionsResponseFromJson);
    // Confirms that the description opens with the quoted path of the wrong value, the form that
    // the last `UNREADABLE_REPLY` pattern recognises.
    expect(text).toContain('"data.users[0]');
    expect(memberMessage(text)).toBe(UNREADABLE);
  });

  it('reads what a record reader raises as an unreadable reply', () => {
    // If the reader raised nothing, the text would stay empty and `memberMessage` would return
    // `NO_REASON`, so the expectation below would still fail.
    let text = '';
    try {
      userFromJson('{"sirname":12}');
    } catch (error) {
      text = describeError(error);
    }
    expect(memberMessage(text)).toBe(UNREADABLE);
  });

  // These texts match no pattern and fall through to `refusal`. The network patterns look for
  // whole platform phrases or exception names, so a French sentence containing "réseau" is left
  // alone.
  it.each([
    'Votre session est expirée veuillez vous reconnecter',
    'Solde insuffisant',
    'Login ou mot de passe incorrect',
    SESSION_CHANGED,
    // a backend message that merely mentions a network word stays the backend's
    'Erreur réseau chez l’opérateur, réessayez dans 5 minutes',
  ])('passes the backend\'s own text "%s" unchanged', (text) => {
    expect(memberMessage(text)).toBe(text);
  });

  // Blank text is trimmed to nothing, and the word "null" counts as no text too. `whenEmpty`
  // replaces the general sentence in this case only, which lets sign-in show its own.
  it.each(['', '  ', 'null'])('gives a sentence for a refusal without text (%j)', (text) => {
    expect(memberMessage(text)).toBe(NO_REASON);
    expect(memberMessage(text, { whenEmpty: SIGN_IN_REFUSED })).toBe(SIGN_IN_REFUSED);
  });
});
