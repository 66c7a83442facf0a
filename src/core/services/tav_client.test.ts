/*
 * Pins the wire format of the `TavClient` endpoint methods. Each table row holds a call with the
 * method, path, bearer use and body it must produce. The test runs the call on a fresh client
 * whose transport records the request instead of sending it, then compares the record with the
 * row. The real `TavHttp` sits in between, so its header and body handling is covered too.
 */
import { describe, expect, it } from 'vitest';
import { TavClient } from './tav_client';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

function recordingClient(): { client: TavClient; sent: Sent[] } {
  const sent: Sent[] = [];
  // The outer function is the factory `TavClient` calls for its transport; the inner one stands in
  // for fetch. Headers go through `Headers`, which lower-cases their names, so the checks below
  // look up 'authorization' and 'content-type'.
  const client = new TavClient('https://api.kivo.test', () => (url, init) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    // Status 200 makes `TavHttp` read the body; another status would come back as an error text.
    return Promise.resolve(new Response('{}', { status: 200 }));
  });
  return { client, sent };
}

const jwt = 'tok';
const body = { a: '1', b: '2' };
/**
 * The exact text `JSON.stringify` gives for `body`, with the keys in the order they were written.
 */
const bodyText = '{"a":"1","b":"2"}';

/**
 * In order: the test's label, the call, the HTTP method, the path with its query, whether a bearer
 * token is expected, and the body text.
 */
type Row = [string, (c: TavClient) => Promise<string>, string, string, boolean, string | undefined];

/**
 * Two POST endpoints take no data and expect the text 'null', because a null body is still
 * serialised. A GET expects undefined, meaning that no body was set at all.
 */
const rows: Row[] = [
  ['connexion', (c) => c.connexion(body), 'POST', '/front/login', false, bodyText],
  ['inscription', (c) => c.inscription(body), 'POST', '/front/register', false, bodyText],
  ['recupPasse', (c) => c.recupPasse(body), 'POST', '/front/recup', false, bodyText],
  ['initPayment', (c) => c.initPayment(body, jwt), 'POST', '/activation/paiement', true, bodyText],
  ['verifInfos', (c) => c.verifInfos(body, jwt), 'POST', '/activation/verifinfos', true, bodyText],
  [
    'getAllRepresentants',
    (c) => c.getAllRepresentants(jwt),
    'POST',
    '/representant/all',
    true,
    'null',
  ],
  ['getParrain', (c) => c.getParrain(body, jwt), 'POST', '/get/parrain', true, bodyText],
  ['getAllPacks', (c) => c.getAllPacks(1, jwt), 'GET', '/service/packs?id=1', true, undefined],
  [
    'getLastSouscription',
    (c) => c.getLastSouscription(jwt),
    'GET',
    '/service/getLastSouscription',
    true,
    undefined,
  ],
  ['abonnement', (c) => c.abonnement(body, jwt), 'POST', '/service/abonnement', true, bodyText],
  ['migration', (c) => c.migration(body, jwt), 'POST', '/service/migration', true, bodyText],
  [
    'initPaymentSouscription',
    (c) => c.initPaymentSouscription(body, jwt),
    'POST',
    '/souscription/paiement',
    true,
    bodyText,
  ],
  ['payWithBimo', (c) => c.payWithBimo(body, jwt), 'POST', '/compte/paiement', true, bodyText],
  ['getCompteBimo', (c) => c.getCompteBimo(jwt), 'GET', '/compte/getCompteBimo', true, undefined],
  [
    'getAllTransactions',
    (c) => c.getAllTransactions(jwt),
    'POST',
    '/compte/transactions',
    true,
    'null',
  ],
  [
    'getAllUsersByGroup',
    (c) => c.getAllUsersByGroup(body, jwt),
    'POST',
    '/users/allByGroup',
    true,
    bodyText,
  ],
  [
    'transfertIntra',
    (c) => c.transfertIntra(body, jwt),
    'POST',
    '/compte/bimotobimo',
    true,
    bodyText,
  ],
  [
    'transfertExtra',
    (c) => c.transfertExtra(body, jwt),
    'POST',
    '/compte/initretrait',
    true,
    bodyText,
  ],
  ['depot', (c) => c.depot(body, jwt), 'POST', '/depot/paiement', true, bodyText],
  [
    'addQuiCktransfert',
    (c) => c.addQuiCktransfert({ destinataire: '7' }, jwt),
    'POST',
    '/compte/transfertrapide/add',
    true,
    '{"destinataire":"7"}',
  ],
];

describe('TavClient', () => {
  it.each(rows)('%s', async (_name, call, method, path, withBearer, expectedBody) => {
    const { client, sent } = recordingClient();
    await call(client);
    // Exactly one request per call: a repeated payment or transfer request would fail here.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(`https://api.kivo.test${path}`);
    // The three sign-in calls get no token and must leave the header out entirely, not send an
    // empty one.
    expect(request?.headers.authorization).toBe(withBearer ? 'Bearer tok' : undefined);
    // Only the start is matched because POST adds '; charset=utf-8' to the type while GET sends it
    // bare.
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.body).toBe(expectedBody);
  });
});
