/*
 * Exercises the /dev/faults routes from the outside: a fault posted there changes how later
 * requests to its path are answered, and the tests check both the altered reply and what the
 * server recorded. The first suite shares one server with faults on, one base URL and one member
 * token, and mostly uses real connections, so dropped sockets and delays appear as a client meets
 * them. Faults are cleared before each test but registered payments are not, which is why every
 * payment here has its own transaction id. The second suite starts its own server without the
 * option.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIn } from '../testing/stand_in.ts';
import { anyNumber } from '../testing/matchers.ts';

describe('fault injection (on)', () => {
  let s: StandIn;
  let base: string;
  let token: string;

  beforeAll(async () => {
    s = await StandIn.start({ faults: true });
    // Port 0 lets the system pick a free port; the address that listen returns becomes the base of
    // each URL.
    base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    token = await s.token('member');
  });
  afterAll(async () => {
    await s.close();
  });
  // A fault without "times" stays active, and the scoped test ends with one still set. Without
  // this clearing, it would show up in the empty list that the loopback test expects.
  beforeEach(async () => {
    await fetch(`${base}/dev/faults`, { method: 'DELETE' });
  });

  // Takes one fault or an array of them. Checking the status here makes a rejected fault fail at
  // its cause, instead of letting the test go on with nothing injected.
  const inject = async (fault: unknown) => {
    const reply = await fetch(`${base}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(reply.status).toBe(200);
  };
  // The origin header makes this a cross-origin request, which the test of the access-control
  // header below relies on.
  const account = () =>
    fetch(`${base}/compte/getCompteBimo`, {
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        origin: 'http://localhost:5173',
      },
    });

  // Each row holds a name, a fault without its path, the expected HTTP status and a check on the
  // raw text, since one body is not JSON. A status fault leaves the envelope alone: with 500 on
  // the wire, the body still says code '200'.
  it.each([
    [
      'an HTTP status',
      { status: 500 },
      500,
      (b: string) => {
        expect(JSON.parse(b)).toMatchObject({ code: '200' });
      },
    ],
    [
      'a 201 with a valid body',
      { status: 201 },
      201,
      (b: string) => {
        expect(JSON.parse(b)).toMatchObject({ code: '200' });
      },
    ],
    [
      'a body that is not JSON',
      { body: '<html>oops' },
      200,
      (b: string) => {
        expect(b).toBe('<html>oops');
      },
    ],
    [
      'a numeric code',
      { codeAsNumber: true },
      200,
      (b: string) => {
        // The match is strict about type: the number 200 passes here, while the usual text '200'
        // would fail.
        expect(JSON.parse(b)).toMatchObject({ code: 200 });
      },
    ],
    [
      'data of the wrong kinds',
      { badDataKinds: true },
      200,
      (b: string) => {
        expect(JSON.parse(b)).toMatchObject({ code: '200', data: { solde: anyNumber() } });
      },
    ],
  ])('%s', async (_name, fault, status, checkBody) => {
    await inject({ path: '/compte/getCompteBimo', ...fault });
    const reply = await account();
    expect(reply.status).toBe(status);
    // The app, served from another origin in development, must still be able to read the fault.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    checkBody(await reply.text());
  });

  it('a dropped connection gives no reply at all', async () => {
    await inject({ path: '/compte/getCompteBimo', drop: true });
    // With no reply to read, fetch rejects instead of resolving with an error status.
    await expect(account()).rejects.toThrow();
  });

  it('a delayed reply arrives after a later request on another path', async () => {
    await inject({ path: '/compte/getCompteBimo', delayMs: 400 });
    const order: string[] = [];
    // The delayed request starts first, so finishing second shows that its 400 ms wait does not
    // hold up the other path.
    await Promise.all([
      account().then(() => order.push('delayed')),
      fetch(`${base}/front/notify/`).then(() => order.push('other')),
    ]);
    expect(order).toEqual(['other', 'delayed']);
  });

  it('"times" limits a fault to that many requests; a replaced body runs no handler', async () => {
    await inject([{ path: '/depot/paiement', body: 'oops', times: 1 }]);
    const register = () =>
      fetch(`${base}/depot/paiement`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          transaction_id: '9100',
          amount: '1000',
          currency: 'XOF',
          channels: 'ALL',
          description: 'Depot pour Souscription',
          customer_phone_number: '',
          operation: 'Depot-souscription',
        }),
      });
    expect(await (await register()).text()).toBe('oops');
    // The first call got the replaced body and left no payment behind, so the same id 9100 can be
    // registered by the second call. By then the single use is spent and the fault has left the
    // list.
    expect(s.app.kivo.payments.find('9100')).toBeUndefined();
    expect(await (await register()).json()).toMatchObject({ code: '200' });
    expect(await (await fetch(`${base}/dev/faults`)).json()).toEqual({ faults: [] });
  });

  it('a scoped fault meets only the requests that name its scope, and is cleared alone', async () => {
    await inject([
      { path: '/compte/getCompteBimo', status: 500, scope: 'left' },
      { path: '/compte/getCompteBimo', status: 201, scope: 'right' },
    ]);
    const inScope = (scope?: string) =>
      fetch(`${base}/compte/getCompteBimo`, {
        headers: {
          authorization: `Bearer ${token}`,
          ...(scope === undefined ? {} : { 'x-kivo-fault-scope': scope }),
        },
      });
    // Without the header, or with a scope no fault names, the request meets neither fault.
    expect((await inScope()).status).toBe(200);
    expect((await inScope('left')).status).toBe(500);
    expect((await inScope('right')).status).toBe(201);
    expect((await inScope('other')).status).toBe(200);

    await fetch(`${base}/dev/faults?scope=left`, { method: 'DELETE' });
    expect((await inScope('left')).status).toBe(200);
    expect((await inScope('right')).status).toBe(201);
    const left = (await (await fetch(`${base}/dev/faults?scope=right`)).json()) as unknown;
    expect(left).toEqual({
      faults: [{ path: '/compte/getCompteBimo', status: 201, scope: 'right' }],
    });
  });

  it('"notifyDelayMs" holds back the final notification of the payment that request registers', async () => {
    await inject({ path: '/depot/paiement', notifyDelayMs: 300, scope: 'held', times: 1 });
    const register = (transactionId: string, scope?: string) =>
      fetch(`${base}/depot/paiement`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...(scope === undefined ? {} : { 'x-kivo-fault-scope': scope }),
        },
        body: JSON.stringify({
          transaction_id: transactionId,
          amount: '1000',
          currency: 'XOF',
          channels: 'ALL',
          description: 'Depot pour Souscription',
          customer_phone_number: '',
          operation: 'Depot-souscription',
        }),
      });
    // Plays the customer accepting at the checkout and returns the status the customer is told,
    // which can differ from the backend's own record read by the next helper.
    const pay = async (transactionId: string) => {
      const reply = await fetch(`${base}/checkout/simulate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          apikey: s.app.kivo.settings.checkoutApiKey,
          site_id: s.app.kivo.settings.checkoutSiteId,
          notify_url: 'http://127.0.0.1/front/notify/',
          transaction_id: transactionId,
          amount: 1000,
          currency: 'XOF',
          description: 'Depot',
          phone: '0707070707',
          choice: 'ACCEPT',
        }),
      });
      return ((await reply.json()) as { data?: { status?: string } }).data?.status;
    };
    const status = (transactionId: string) => s.app.kivo.payments.find(transactionId)?.status;

    expect((await register('9201', 'held')).status).toBe(200);
    expect((await register('9202')).status).toBe(200);
    // the member is told at once; the backend hears of the held payment only later
    expect(await pay('9201')).toBe('ACCEPTED');
    // This must run within the 300 ms hold. Payment 9202, registered without the scope, is already
    // settled when its checkout reply arrives.
    expect(status('9201')).toBe('PENDING');
    expect(await pay('9202')).toBe('ACCEPTED');
    expect(status('9202')).toBe('ACCEPTED');
    // Retries the check until it passes; the default limit of one second leaves room for the 300
    // ms hold.
    await vi.waitFor(() => {
      expect(status('9201')).toBe('ACCEPTED');
    });

    // a notification held far beyond any wait comes at once when released, and only once
    await inject({ path: '/depot/paiement', notifyDelayMs: 600_000, scope: 'held', times: 1 });
    expect((await register('9203', 'held')).status).toBe(200);
    expect(await pay('9203')).toBe('ACCEPTED');
    expect(status('9203')).toBe('PENDING');
    const release = (transactionId: unknown) =>
      fetch(`${base}/dev/faults/release`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ transactionId }),
      });
    expect((await release('9203')).status).toBe(200);
    expect(status('9203')).toBe('ACCEPTED');
    // Both are 404 because nothing is held: 9203 has just been released, and 9202 never was held.
    expect([(await release('9203')).status, (await release('9202')).status]).toEqual([404, 404]);
    // The id must be a text, so the number 9203 is refused as malformed, not looked up.
    expect((await release(9203)).status).toBe(400);
  });

  // Each row pairs a bad fault with a word its error must contain. The third writes "delay" where
  // the key is "delayMs", so a misspelt key is refused and not silently ignored.
  it.each([
    [{ status: 500 }, 'path'],
    [{ path: '/x', status: 99 }, 'status'],
    [{ path: '/x', delay: 5 }, 'unknown key'],
    [{ path: '/dev/outbox', drop: true }, 'not under /dev/'],
    [{ path: '/x', status: 500, scope: 'a b' }, 'scope'],
    [{ path: '/x', notifyDelayMs: 0 }, 'notifyDelayMs'],
  ])('a malformed fault %j is refused', async (fault, message) => {
    const reply = await fetch(`${base}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(reply.status).toBe(400);
    expect(JSON.stringify(await reply.json())).toContain(message);
  });

  it('faults are set only from loopback', async () => {
    const reply = await s.app.inject({
      method: 'POST',
      url: '/dev/faults',
      remoteAddress: '192.168.1.20',
      payload: { path: '/front/login', status: 500 },
    });
    expect(reply.statusCode).toBe(403);
    expect(s.app.kivo.faults.list()).toEqual([]);
  });
});

describe('fault injection (off, the default)', () => {
  it('neither takes faults nor applies any', async () => {
    const s = await StandIn.start();
    const reply = await s.app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: '/front/login', status: 500 },
    });
    expect(reply.statusCode).toBe(404);
    // Adds the fault directly, past the absent route, to show that even a stored fault has no
    // effect when the option is off.
    s.app.kivo.faults.add([{ path: '/front/notify/', status: 500 }]);
    expect((await s.app.inject({ method: 'GET', url: '/front/notify/' })).statusCode).toBe(200);
    await s.close();
  });
});
