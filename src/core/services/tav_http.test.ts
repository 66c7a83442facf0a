import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TavHttp } from './tav_http';

interface Seen {
  method: string;
  contentType: string | undefined;
  body: string;
}

const seen: Seen[] = [];
const server = createServer((req, res) => {
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => (body += chunk));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', contentType: req.headers['content-type'], body });
    const route = new URL(req.url ?? '/', 'http://x').pathname;
    switch (route) {
      case '/utf8':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"msg":"Côte d’Ivoire"}');
        return;
      case '/latin1':
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end(Buffer.from([0x43, 0xf4, 0x74, 0x65]));
        return;
      case '/named-charset':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=iso-8859-1' });
        res.end(Buffer.from([0x22, 0xe9, 0x22]));
        return;
      case '/created':
        res.writeHead(201, 'Created', { 'Content-Type': 'application/json' });
        res.end('{"code":"200"}');
        return;
      case '/broken':
        res.writeHead(500, 'Internal Server Error');
        res.end('oops');
        return;
      case '/no-reason':
        res.writeHead(503, '');
        res.end();
        return;
      default:
        res.writeHead(404);
        res.end();
    }
  });
});

let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const http = () => new TavHttp((url, init) => fetch(url, init));

describe('TavHttp', () => {
  it.each([
    ['/utf8', '{"msg":"Côte d’Ivoire"}'],
    ['/latin1', 'Côte'],
    ['/named-charset', '"é"'],
    ['/created', "An Error occured- l'erreur est:' 201 - Created"],
    ['/broken', "An Error occured- l'erreur est:' 500 - Internal Server Error"],
    ['/no-reason', "An Error occured- l'erreur est:' 503 - null"],
  ])('GET %s gives %j', async (path, expected) => {
    expect(await http().get(base + path, {})).toBe(expected);
  });

  it('posts compact UTF-8 JSON with the JSON content type, a given header replacing it', async () => {
    seen.length = 0;
    await http().post(`${base}/utf8`, { nom: 'Kouassi Aïcha', n: null });
    await http().post(`${base}/utf8`, null, { 'content-type': 'text/plain' });
    expect(seen).toEqual([
      {
        method: 'POST',
        contentType: 'application/json; charset=utf-8',
        body: '{"nom":"Kouassi Aïcha","n":null}',
      },
      { method: 'POST', contentType: 'text/plain; charset=utf-8', body: 'null' },
    ]);
  });

  it('raises what the client raises when nobody listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(http().get(`http://127.0.0.1:${port}/`, {})).rejects.toThrow();
  });
});
