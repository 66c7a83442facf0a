import type { HttpClient, HttpReply } from './tav_http';
import { capacitorHttp } from '@/platform/native/native_http';
import type { NativeHttp, NativeHttpResponse } from '@/platform/native/native_http';

// The bridge hands over no reason phrase: the standard one stands in for it.
const REASON_PHRASES: Readonly<Record<number, string>> = {
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

function fromBase64(text: string): ArrayBuffer {
  // Android breaks its base64 into lines; atob skips the line breaks.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

function toReply(response: NativeHttpResponse): HttpReply {
  const headers = new Map(
    Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  let contentType = headers.get('content-type') ?? null;
  let body = new ArrayBuffer(0);
  if (response.status === 200) {
    const data: unknown = response.data;
    if (contentType?.toLowerCase().includes('application/json') === true) {
      // Whatever the responseType, the bridge reads a JSON reply as UTF-8 and parses it. Its text
      // is rebuilt here, in UTF-8 whatever charset the reply named; a text value is the body
      // itself when that was not JSON.
      body = new TextEncoder().encode(
        typeof data === 'string' ? data : JSON.stringify(data),
      ).buffer;
      contentType = 'application/json; charset=utf-8';
    } else if (typeof data === 'string') {
      body = fromBase64(data);
    }
  }
  return {
    status: response.status,
    statusText: REASON_PHRASES[response.status] ?? '',
    headers: {
      get: (name) =>
        name.toLowerCase() === 'content-type'
          ? contentType
          : (headers.get(name.toLowerCase()) ?? null),
    },
    arrayBuffer: () => Promise.resolve(body),
  };
}

/** An `HttpClient` over a native HTTP bridge: the request leaves from the app, not the web view. */
export function nativeHttpClient(bridge: NativeHttp): HttpClient {
  return async (input, init) => {
    // Names as written on the wire ("Content-Type"): the bridges look some of them up so.
    const headers = Object.fromEntries(
      [...new Headers(init.headers).entries()].map(([name, value]) => [
        name.replace(/(^|-)([a-z])/g, (part) => part.toUpperCase()),
        value,
      ]),
    );
    const response = await bridge.request({
      url: input,
      method: init.method ?? 'GET',
      headers,
      ...(typeof init.body === 'string' ? { data: init.body } : {}),
      // raw bytes (as base64) for every reply the bridge does not parse itself, so the charset rule applies
      responseType: 'arraybuffer',
    });
    return toReply(response);
  };
}

export const capacitorHttpClient: HttpClient = nativeHttpClient(capacitorHttp);
