import type { JsonObject } from '@/core/models/json_reader';

/** The platform's fetch, or a stand-in with the same shape. */
export type HttpClient = (input: string, init: RequestInit) => Promise<Response>;

const STATUS_ERROR_PREFIX = "An Error occured- l'erreur est:' ";

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset !== undefined) {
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

  async post(url: string, body: JsonObject | null, headers?: Record<string, string>): Promise<string> {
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
