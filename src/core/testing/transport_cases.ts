/*
 * Runs one table of backend replies through each way a request can leave the app, and checks that
 * `TavHttp` gives the same text or the same error sentence on all of them. A path supplies a
 * client that takes its reply from a callback and notes what reached the backend in a list owned
 * by the test. The table covers decoding and status handling, while separate tests cover posted
 * bodies and a failed connection. The phones' path is built here too, over a fake bridge that
 * alters replies before the client sees them.
 */
import { describe, expect, it } from 'vitest';
import { TavHttp } from '@/core/services/tav_http';
import type { HttpClient } from '@/core/services/tav_http';
import { nativeHttpClient } from '@/core/services/tav_http_native';
import type { NativeHttpOptions, NativeHttpResponse } from '@/platform/native/native_http';

/** A reply as the backend puts it on the wire. */
export interface WireReply {
  status: number;
  reason: string;
  /**
   * Undefined means the reply carries no Content-Type header at all, which is a case of its own in
   * the table.
   */
  contentType?: string | undefined;
  body: Uint8Array<ArrayBuffer>;
}

/** What reached the backend. */
export interface SeenRequest {
  method: string;
  contentType: string | undefined;
  body: string;
}

/** One way out of the app: `answer` gives the reply (or the connection's failure) to each request. */
export interface TransportPath {
  name: string;
  native: boolean;
  /**
   * The client must append to `seen` for each request, because the tests compare that list.
   * `answer` may return an Error, which the client has to turn into a rejection.
   */
  client(answer: () => WireReply | Error, seen: SeenRequest[]): Promise<HttpClient>;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const ok = (contentType: string | undefined, body: Uint8Array<ArrayBuffer>): WireReply => ({
  status: 200,
  reason: 'OK',
  contentType,
  body,
});
/**
 * The sentence is compared whole, so its spelling and stray quote count. For 404 and "Not Found"
 * it reads: An Error occured- l'erreur est:' 404 - Not Found.
 */
const statusError = (code: number, reason: string) =>
  `An Error occured- l'erreur est:' ${code} - ${reason}`;

interface Row {
  name: string;
  reply: WireReply;
  expected: string;
  /** Where the phone cannot give the same text, what it gives instead. */
  onPhone?: string;
}

/**
 * Replies are written as raw bytes wherever the charset matters. The byte 0xF4 alone is "ô" in
 * Latin-1 but malformed in UTF-8, so a wrong choice of decoder shows in the text. An error status
 * is expected as a resolved sentence, not as a rejection, and 201 counts as an error even with a
 * valid body.
 */
const rows: Row[] = [
  {
    name: 'JSON without a charset, as UTF-8',
    reply: ok('application/json', utf8('{"msg":"Côte d’Ivoire","data":{"n":[1,2]}}')),
    expected: '{"msg":"Côte d’Ivoire","data":{"n":[1,2]}}',
  },
  {
    name: 'JSON naming UTF-8',
    reply: ok('application/json; charset=utf-8', utf8('{"nom":"Aïcha"}')),
    expected: '{"nom":"Aïcha"}',
  },
  {
    name: 'not JSON, no charset: Latin-1',
    reply: ok('text/plain', bytes(0x43, 0xf4, 0x74, 0x65)),
    expected: 'Côte',
  },
  { name: 'no content type: Latin-1', reply: ok(undefined, bytes(0xe9, 0x41)), expected: 'éA' },
  {
    name: 'ISO-8859-1 named: strict Latin-1, 0x80–0x9F included',
    reply: ok('text/html; charset=ISO-8859-1', bytes(0x80, 0x8a, 0x9f, 0xe9)),
    expected: '\u0080\u008a\u009fé',
  },
  {
    name: 'latin1 named, quoted',
    reply: ok('text/plain; charset="latin1"', bytes(0x85, 0xff)),
    expected: '\u0085ÿ',
  },
  {
    name: 'UTF-8 named on another type',
    reply: ok('text/plain; charset=utf-8', utf8('Kouassi Aïcha')),
    expected: 'Kouassi Aïcha',
  },
  {
    name: 'unknown charset: Latin-1',
    reply: ok('text/plain; charset=x-unknown', bytes(0xf4)),
    expected: 'ô',
  },
  {
    name: 'a JSON type whose body is not JSON',
    reply: ok('application/json', utf8('oops')),
    expected: 'oops',
  },
  {
    name: '201 with a valid body',
    reply: {
      status: 201,
      reason: 'Created',
      contentType: 'application/json',
      body: utf8('{"code":"200"}'),
    },
    expected: statusError(201, 'Created'),
  },
  {
    name: '404',
    reply: {
      status: 404,
      reason: 'Not Found',
      contentType: 'application/json',
      body: utf8('{"msg":"x"}'),
    },
    expected: statusError(404, 'Not Found'),
  },
  {
    name: '500 with a text body',
    reply: {
      status: 500,
      reason: 'Internal Server Error',
      contentType: 'text/html',
      body: utf8('oops'),
    },
    expected: statusError(500, 'Internal Server Error'),
  },
  {
    name: 'a status without a reason phrase',
    reply: { status: 599, reason: '', body: bytes() },
    expected: statusError(599, 'null'),
  },
  {
    // The bridge reads every JSON reply as UTF-8 before the app sees it.
    name: 'JSON naming ISO-8859-1',
    reply: ok(
      'application/json; charset=iso-8859-1',
      bytes(0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d),
    ),
    expected: '{"é":1}',
    onPhone: '{"\uFFFD":1}',
  },
];

/** The table of replies and requests, run through each path. */
export function describeTransport(paths: TransportPath[]): void {
  describe.each(paths)('TavHttp through the $name', (path) => {
    const send = async (
      reply: WireReply | Error,
      request: (http: TavHttp) => Promise<string>,
    ): Promise<{ result: string; seen: SeenRequest[] }> => {
      // A new list for each call keeps requests apart, so the test that sends three can join the
      // three lists in a known order.
      const seen: SeenRequest[] = [];
      const http = new TavHttp(await path.client(() => reply, seen));
      return { result: await request(http), seen };
    };

    it.each(rows)('$name', async (row) => {
      const { result } = await send(row.reply, (http) => http.get('https://api.kivo.test/x', {}));
      // `onPhone` counts only on a native path, and a row without it must give the same text
      // everywhere.
      expect(result).toBe(path.native ? (row.onPhone ?? row.expected) : row.expected);
    });

    it('posts compact UTF-8 JSON with the JSON content type, a given header replacing it', async () => {
      const reply = ok('application/json', utf8('{}'));
      const posted = await send(reply, (http) =>
        http.post(
          'https://api.kivo.test/x',
          { nom: 'Kouassi Aïcha', n: null },
          { Authorization: 'Bearer t' },
        ),
      );
      // The lower-case header name checks that the default is replaced whatever its case, not sent
      // alongside. The null body must still travel, as the JSON text "null".
      const replaced = await send(reply, (http) =>
        http.post('https://api.kivo.test/x', null, { 'content-type': 'text/plain' }),
      );
      const got = await send(reply, (http) => http.get('https://api.kivo.test/x', {}));
      // The expected list shows three rules: a null field stays in the JSON, a replaced content
      // type still gains the UTF-8 charset, and a GET has a plain JSON type with an empty body.
      expect([...posted.seen, ...replaced.seen, ...got.seen]).toEqual([
        {
          method: 'POST',
          contentType: 'application/json; charset=utf-8',
          body: '{"nom":"Kouassi Aïcha","n":null}',
        },
        { method: 'POST', contentType: 'text/plain; charset=utf-8', body: 'null' },
        { method: 'GET', contentType: 'application/json', body: '' },
      ]);
    });

    it('raises what the client raises when the connection fails', async () => {
      // Only the rejection is checked, not its message, so a path may word the failure in its own
      // way.
      await expect(
        send(new Error('connection reset'), (http) => http.get('https://api.kivo.test/x', {})),
      ).rejects.toThrow();
    });
  });
}

/** Base64 as Android's bridge writes it: in lines of 76. */
function base64Lines(body: Uint8Array<ArrayBuffer>): string {
  // Each full run of 76 characters, which is 57 bytes of body, gets a line break after it, even
  // when nothing follows. Every byte is spread as one argument, so this suits short bodies only.
  return btoa(String.fromCharCode(...body)).replace(/.{76}/g, '$&\n');
}

/**
 * The native side of Capacitor's HTTP bridge as its Android code behaves: an error status gives
 * the body as text; a JSON reply is read as UTF-8 and parsed, whatever the responseType (the body
 * text itself when it does not parse); any other reply comes as base64 when an arraybuffer is
 * asked for.
 */
function bridgeReply(reply: WireReply, options: NativeHttpOptions): NativeHttpResponse {
  // This decoder does not throw on malformed input; it puts U+FFFD in its place. In the ISO-8859-1
  // row, 0xE9 is followed by a quote, so the key becomes U+FFFD while the quote survives and the
  // JSON still parses.
  const text = new TextDecoder().decode(reply.body);
  let data: unknown;
  // The status is tested before the type, so a 404 with a JSON body stays text, whereas a 201 goes
  // on to be parsed.
  if (reply.status >= 400) data = text;
  else if (reply.contentType?.includes('application/json') === true) {
    try {
      data = JSON.parse(text);
    } catch {
      // The body "oops" under a JSON type ends here and is handed over as it stands.
      data = text;
    }
  } else if (options.responseType === 'arraybuffer') data = base64Lines(reply.body);
  else data = text;
  const headers: Record<string, string> =
    reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
  return { status: reply.status, headers, data, url: options.url };
}

/** The phones' path: the transport over a fake of the native bridge. */
export const nativeBridgePath: TransportPath = {
  name: 'phone (native bridge)',
  native: true,
  client: (answer, seen) =>
    Promise.resolve(
      nativeHttpClient({
        request(options) {
          seen.push({
            method: options.method ?? 'GET',
            contentType: new Headers(options.headers).get('content-type') ?? undefined,
            body: typeof options.data === 'string' ? options.data : '',
          });
          // The request is recorded before the answer is asked for, so one whose connection fails
          // is still in `seen`.
          const reply = answer();
          if (reply instanceof Error) return Promise.reject(reply);
          return Promise.resolve(bridgeReply(reply, options));
        },
      }),
    ),
};
