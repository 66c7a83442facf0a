import type { JsonObject } from '@/core/models/json_reader';
import { isNativeApp } from '@/platform/native/is_native_app';

/** What the transport reads of a reply; the platform's `Response` is one. */
export interface HttpReply {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The platform's fetch, or a stand-in with the same shape. */
export type HttpClient = (input: string, init: RequestInit) => Promise<HttpReply>;

/**
 * `fetch` in the browser. In the Android and iOS shells the request leaves through the native
 * HTTP bridge instead, so it needs no CORS grant from the backend; that code loads on first use.
 */
export const platformHttpClient: HttpClient = (input, init) =>
  isNativeApp()
    ? import('./tav_http_native').then(({ capacitorHttpClient }) =>
        capacitorHttpClient(input, init),
      )
    : globalThis.fetch(input, init);

const STATUS_ERROR_PREFIX = "An Error occured- l'erreur est:' ";

// Labels that TextDecoder reads as windows-1252, which puts other characters at 0x80–0x9F.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  // ASCII has no bytes above 0x7F; Latin-1 keeps any such byte as it is.
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset !== undefined) {
    if (LATIN1_LABELS.has(charset)) return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // not a charset this platform knows: fall through to the default
    }
  } else if (type.split(';')[0]?.trim() === 'application/json') {
    return new TextDecoder('utf-8').decode(bytes);
  }
  return latin1(bytes);
}

function latin1(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let i = 0; i < view.length; i += 0x8000) {
    text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return text;
}

function withContentType(headers: Record<string, string> | undefined): Headers {
  const merged = new Headers();
  merged.set('Content-Type', 'application/json');
  for (const [name, value] of Object.entries(headers ?? {})) merged.set(name, value);
  return merged;
}

/**
 * One request to the backend: the reply text on status 200, the status error text otherwise.
 * Only what the HTTP client raises (no connection, reset…) is raised.
 */
export class TavHttp {
  constructor(readonly client: HttpClient) {}

  async post(
    url: string,
    body: JsonObject | null,
    headers?: Record<string, string>,
  ): Promise<string> {
    const merged = withContentType(headers);
    const contentType = merged.get('Content-Type') ?? '';
    if (!/charset=/i.test(contentType)) merged.set('Content-Type', `${contentType}; charset=utf-8`);
    return this.#send(url, { method: 'POST', headers: merged, body: JSON.stringify(body) });
  }

  async get(url: string, headers: Record<string, string>): Promise<string> {
    return this.#send(url, { method: 'GET', headers: withContentType(headers) });
  }

  async #send(url: string, init: RequestInit): Promise<string> {
    const response = await this.client(new URL(url).toString(), init);
    if (response.status !== 200) {
      const reason = response.statusText === '' ? 'null' : response.statusText;
      return `${STATUS_ERROR_PREFIX}${response.status} - ${reason}`;
    }
    return decodeBody(await response.arrayBuffer(), response.headers.get('Content-Type'));
  }
}
