/*
 * Runs the shared transport cases over real HTTP, against a local server started before the tests
 * and closed after them. One server handles every case: the client factory swaps in that case's
 * answer and its list of seen requests, which the request handler reads. A separate test checks
 * the exact options given to the native bridge.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TavHttp } from './tav_http';
import { nativeHttpClient } from './tav_http_native';
import type { NativeHttpOptions } from '@/platform/native/native_http';
import { describeTransport } from '@/core/testing/transport_cases';
import type { SeenRequest, WireReply } from '@/core/testing/transport_cases';

/**
 * Until a case sets its own answer, a request has its connection cut instead of getting a made-up
 * reply.
 */
let answer: () => WireReply | Error = () => new Error('no answer set');
let seen: SeenRequest[] = [];
const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    seen.push({
      method: req.method ?? '',
      contentType: req.headers['content-type'],
      body: Buffer.concat(chunks).toString('utf8'),
    });
    const reply = answer();
    if (reply instanceof Error) {
      // Closing the socket without a reply makes fetch reject, which is how a connection reset
      // looks to the client.
      req.socket.destroy();
      return;
    }
    const headers = reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
    res.writeHead(reply.status, reply.reason, headers);
    res.end(reply.body);
  });
});
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real one is known only after listening starts, so
  // `base` is filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describeTransport([
  {
    name: 'fetch, over the wire',
    native: false,
    client: (answerWith, seenBy) => {
      // Both module variables are replaced for each client, so the cases must run one after
      // another.
      answer = answerWith;
      seen = seenBy;
      // The cases use a fixed host name, exchanged here for the local server's address; the rest
      // of the URL stays as it was.
      return Promise.resolve((url, init) =>
        fetch(url.replace('https://api.kivo.test', base), init),
      );
    },
  },
]);

// `Headers` lower-cases names, so the expected 'Content-Type' also proves that the capitals are
// restored before the bridge is called.
it('hands the native bridge the request and asks it for raw bytes', async () => {
  const asked: NativeHttpOptions[] = [];
  const client = nativeHttpClient({
    request(options) {
      asked.push(options);
      return Promise.resolve({ status: 200, headers: {}, data: '', url: options.url });
    },
  });
  await new TavHttp(client).post(
    'https://api.kivo.test/front/login',
    { login: 'KM1' },
    { Authorization: 'Bearer t' },
  );
  expect(asked).toEqual([
    {
      url: 'https://api.kivo.test/front/login',
      method: 'POST',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' },
      data: '{"login":"KM1"}',
      responseType: 'arraybuffer',
    },
  ]);
});
