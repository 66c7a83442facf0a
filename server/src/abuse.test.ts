import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from './seed.ts';
import { StandIn } from './testing/stand_in.ts';

let standIn: StandIn | undefined;
afterEach(async () => {
  // The file-mode test manages its own instance and leaves this undefined, hence the optional
  // call; the reset below keeps one test's server from being closed again after the next.
  await standIn?.close();
  standIn = undefined;
});

const REGISTRATION = {
  sirname: 'ZADI',
  firstnames: 'Paul',
  birthdate: '1990/5/3',
  pays: '+225',
};

/**
 * Gives each test number its own subscriber in both notations: phone(7) is 0700000007 and
 * +2250700000007. Up to eight digits of n keep the length at ten.
 */
function phone(n: number): { phone: string; full_number: string } {
  const national = `07${String(n).padStart(8, '0')}`;
  return { phone: national, full_number: `+225${national}` };
}

/** A request from a client address of the test's choosing. */
async function from(s: StandIn, address: string, url: string, body: unknown) {
  // The injected remoteAddress stands for the peer address, so limits per client can be tried with
  // many clients and no network.
  const reply = await s.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return reply.json<{ code: string; msg: string }>();
}

/**
 * Reads the first outbox entry, which is the newest, so call it before anything else is sent. It
 * captures the run of non-blank characters after the French phrase.
 */
const mailedPassword = (s: StandIn) =>
  /mot de passe est : (\S+)/.exec(s.app.kivo.outbox.list()[0]?.text ?? '')?.[1] ?? '';

describe('sign-in lockout', () => {
  it('300 wrong passwords and the right one at once: five are checked, and the lock holds', async () => {
    standIn = await StandIn.start({ loginLockSeconds: 900 });
    const s = standIn;
    // The spy still runs the real check; it only records which passwords got as far as being
    // verified.
    const verify = vi.spyOn(s.app.kivo.hasher, 'verify');
    // All 301 attempts start before any answer is awaited, with the right password last, so a lock
    // that counted failures only after each check would let too many through.
    const replies = await Promise.all([
      ...Array.from({ length: 300 }, (_, i) => s.login(DEMO.member.login, `wrong-${i}`)),
      s.login(DEMO.member.login, DEMO.member.password),
    ]);
    // Distinct secrets are counted, so verifying one password twice would not look like two
    // attempts.
    const checked = new Set(verify.mock.calls.map(([secret]) => secret));
    expect(checked.size).toBe(5);
    expect(checked.has(DEMO.member.password)).toBe(false);
    const codes = replies.map((r) => r.body.code);
    // Five passwords are checked but only four answer 403: the one that reaches the limit already
    // answers 423, together with the 296 that were not checked, which makes 297.
    expect(codes.filter((c) => c === '403')).toHaveLength(4);
    expect(codes.filter((c) => c === '423')).toHaveLength(297);
    expect((await s.login(DEMO.member.login, DEMO.member.password)).body.code).toBe('423');
    // One second past the 900-second lock set above.
    s.advance(901_000);
    expect((await s.login(DEMO.member.login, DEMO.member.password)).body.code).toBe('200');
  });

  it('many right sign-ins at once all go through', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // Twenty is well above the five failures that lock an account, so attempts still in progress
    // must not be left counted as failures once they succeed.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => s.login(DEMO.member.login, DEMO.member.password)),
    );
    expect(replies.map((r) => r.body.code)).toEqual(Array(20).fill('200'));
  });
});

describe('account recovery', () => {
  it('keeps the old password and sessions until the mailed one is used; three per hour', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // Opened before any recovery, this session shows below when older sessions really end.
    const session = await s.token('guest');
    const recover = () =>
      s.call('POST', '/front/recup', { email: 'awa.diallo@example.ci', login: DEMO.guest.login });
    for (let i = 0; i < 3; i++) expect((await recover()).body.code).toBe('200');
    // The fourth request within the hour is refused for the account itself, even with the right
    // e-mail address.
    expect((await recover()).body).toMatchObject({
      code: '429',
      msg: 'Trop de demandes de récupération pour ce compte: réessayez dans 1 heure',
    });
    // Asking for a recovery must change nothing yet; otherwise anyone knowing the login and e-mail
    // address could sign the member out.
    expect((await s.call('POST', '/representant/all', null, session)).body.code).toBe('200');
    expect((await s.login(DEMO.guest.login, DEMO.guest.password)).body.code).toBe('200');

    s.advance(3600_000);
    // Read before the next recovery, because mailedPassword looks only at the newest message.
    const earlier = mailedPassword(s);
    expect((await recover()).body.code).toBe('200');
    // Only the latest mailed password is waiting.
    expect((await s.login(DEMO.guest.login, earlier)).body.code).toBe('403');
    // Signing in with the mailed password is what makes it take effect, and it also ends the
    // session opened at the start.
    expect((await s.login(DEMO.guest.login, mailedPassword(s))).body.code).toBe('200');
    expect((await s.call('POST', '/representant/all', null, session)).body.code).toBe('401');
  });
});

describe('rate limits', () => {
  it('registrations: ten per client address per hour, three per phone number per day', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // Ten different numbers, so that only the limit per address is being used up.
    for (let i = 0; i < 10; i++) {
      expect(
        (await from(s, '10.0.0.1', '/front/register', { ...REGISTRATION, ...phone(i) })).code,
      ).toBe('200');
    }
    // The eleventh request brings a fresh number, phone(10), so the address alone can be the
    // reason for the refusal.
    expect(await from(s, '10.0.0.1', '/front/register', { ...REGISTRATION, ...phone(10) })).toEqual(
      {
        code: '429',
        msg: 'Trop de demandes depuis cette adresse: réessayez dans 1 heure',
        data: null,
        jwt: null,
      },
    );
    for (const address of ['10.0.0.2', '10.0.0.3']) {
      expect(
        (await from(s, address, '/front/register', { ...REGISTRATION, ...phone(0) })).code,
      ).toBe('200');
    }
    expect(
      await from(s, '10.0.0.4', '/front/register', { ...REGISTRATION, ...phone(0) }),
    ).toMatchObject({
      code: '429',
      msg: "Trop d'inscriptions avec ce numéro de téléphone: réessayez dans 24 heures",
    });
    // Three texts for four requests: the refused one sent nothing.
    const texts = s.app.kivo.outbox.list().filter((e) => e.to === phone(0).full_number);
    expect(texts).toHaveLength(3);
    // An hour frees the address but not phone(0), which is why the next request uses the unused
    // phone(11).
    s.advance(3600_000);
    expect(
      (await from(s, '10.0.0.1', '/front/register', { ...REGISTRATION, ...phone(11) })).code,
    ).toBe('200');
  });

  it('recoveries: ten per client address per hour, whatever they ask', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // Each n asks for a different login, so no limit per account is reached, and the 404 answers
    // show that recoveries for unknown accounts count towards the address limit too.
    const ask = (address: string, n: number) =>
      from(s, address, '/front/recup', { email: 'x@example.ci', login: `KM${20000 + n}` });
    for (let i = 0; i < 10; i++) expect((await ask('10.0.0.1', i)).code).toBe('404');
    expect((await ask('10.0.0.1', 10)).code).toBe('429');
    expect((await ask('10.0.0.2', 10)).code).toBe('404');
  });
});

/** Opens a socket to the stand-in, resolved once connected. */
function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      resolve(socket);
    });
    // This listener stays on after connecting; a later error, such as a reset, then rejects a
    // promise already settled, which has no effect.
    socket.once('error', reject);
  });
}

const closed = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // A destroyed socket may have emitted its close event already, and waiting for another would
    // hang.
    if (socket.destroyed) resolve();
    else
      socket.once('close', () => {
        resolve();
      });
  });

describe('slow and many connections', () => {
  it('a request whose headers or body never finish is closed after its time-out', async () => {
    standIn = await StandIn.start({ headersTimeoutMs: 200, requestTimeoutMs: 300 });
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 let the system choose, so the real port has to be read from the listening server.
    const { port } = standIn.app.server.address() as { port: number };
    const sockets = await Promise.all(Array.from({ length: 10 }, () => open(port)));
    sockets.forEach((socket, i) => {
      // The error listener keeps a reset from being thrown as an unhandled event, and resume
      // drains any reply so that the socket can reach its end and close.
      socket.on('error', () => undefined).resume();
      // Even sockets finish their headers and announce 100 bytes but send five; odd ones stop
      // before the blank line that ends the headers. The two halves thus need the body and the
      // header time-out respectively.
      socket.write(
        i % 2 === 0
          ? 'POST /front/login HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
              'content-length: 100\r\n\r\n{"log'
          : 'POST /front/login HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      );
    });
    // There is no assertion: a socket left open keeps this pending until the test runner's own
    // time-out fails the test.
    await Promise.all(sockets.map(closed));
  });

  it('connections beyond the cap per client are closed at once; the others are served', async () => {
    standIn = await StandIn.start({ connectionsPerClient: 4 });
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = standIn.app.server.address() as { port: number };
    const sockets = await Promise.all(Array.from({ length: 7 }, () => open(port)));
    // The stand-in closes the three beyond the cap without waiting for a request.
    const shut = new Set<Socket>();
    // Which sockets are refused is not assumed; the wait ends at the third close, 7 opened less
    // the cap of 4.
    await new Promise<void>((resolve) => {
      for (const socket of sockets) {
        void closed(socket).then(() => {
          shut.add(socket);
          if (shut.size === 3) resolve();
        });
      }
    });
    // Exactly four must remain, so closing too many would show here as well.
    const alive = sockets.filter((socket) => !shut.has(socket));
    expect(alive).toHaveLength(4);
    const answer = new Promise<string>((resolve) => {
      alive[0]?.once('data', (chunk: Buffer) => {
        resolve(chunk.toString());
      });
    });
    alive[0]?.write('GET /front/notify/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The first chunk begins with the status line, so matching its start is enough.
    expect(await answer).toMatch(/^HTTP\/1\.1 200/);
    for (const socket of sockets) socket.destroy();
  });
});

describe('development pages', () => {
  it.each([
    ['GET', '/dev/outbox'],
    ['GET', '/dev/faults'],
    ['POST', '/dev/faults'],
  ] as const)('%s %s answers no CORS, to the app origins either', async (method, url) => {
    standIn = await StandIn.start({ faults: true });
    // This origin is allowed on the app's own routes by default, so the missing header shows that
    // these pages are left out, not that the origin is unknown.
    const headers = {
      origin: 'http://localhost:5173',
      'access-control-request-method': method,
      'access-control-request-headers': 'content-type',
    };
    const preflight = await standIn.app.inject({ method: 'OPTIONS', url, headers });
    const call = await standIn.app.inject({ method, url, headers, payload: '[]' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(call.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answer only a Host header naming the stand-in on the loopback, on its own port', async () => {
    standIn = await StandIn.start({ faults: true });
    const base = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = standIn.app.server.address() as { port: number };
    // Connects to the real loopback address every time and varies only the Host header, as a
    // browser would when a foreign name resolves to this machine. It resolves to the status code.
    const outbox = async (host: string) => {
      return new Promise<number>((resolve, reject) => {
        request(`${base}/dev/outbox?format=json`, { headers: { host } }, (response) => {
          // The body is not needed, but it must be consumed for the connection to be released.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    };
    const cases: [string, number][] = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`rebound.example:${port}`, 403],
      [`127.0.0.1.nip.example:${port}`, 403],
      [`127.0.0.1:${port + 1}`, 403],
      ['127.0.0.1', 403],
    ];
    const seen: [string, number][] = [];
    // Hosts and statuses are collected in pairs so that a failed comparison shows which host got
    // the wrong answer.
    for (const [host] of cases) seen.push([host, await outbox(host)]);
    expect(seen).toEqual(cases);
  });
});

describe('data folder', () => {
  it('is its owner’s only, and so are the store and its WAL files, even when they were not', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'kivo-modes-'));
    const data = join(parent, 'data');
    // The mask drops the file type bits and keeps the permissions: 0o100600 becomes 0o600.
    const mode = (path: string) => statSync(path).mode & 0o777;
    try {
      let s = await StandIn.start({ data });
      // Writes to the store before the modes are read. They are read while it is open, since
      // SQLite normally removes the -wal and -shm files when the last connection closes.
      await s.call('POST', '/front/register', { ...REGISTRATION, ...phone(1) });
      const files = ['kivo.sqlite', 'kivo.sqlite-wal', 'kivo.sqlite-shm', 'secrets.json'];
      expect([mode(data), ...files.map((f) => mode(join(data, f)))]).toEqual([
        0o700, 0o600, 0o600, 0o600, 0o600,
      ]);
      await s.close();
      // Loosens the modes by hand: the next start must tighten existing files, not only create new
      // ones properly.
      chmodSync(data, 0o755);
      for (const f of ['kivo.sqlite', 'secrets.json']) chmodSync(join(data, f), 0o644);
      s = await StandIn.start({ data });
      expect([
        mode(data),
        mode(join(data, 'kivo.sqlite')),
        mode(join(data, 'secrets.json')),
      ]).toEqual([0o700, 0o600, 0o600]);
      await s.close();
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('checkout provider', () => {
  it('50 payments of one transaction at once: accepted once, refused 49 times, credited once', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // Registers the deposit that the payments below refer to by its transaction_id.
    await s.as('member', 'POST', '/depot/paiement', {
      transaction_id: '7301',
      amount: '5000',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    });
    // All fifty are sent before any is answered, so checking and marking the transaction as paid
    // must not leave a gap for a second one.
    const answers = await Promise.all(Array.from({ length: 50 }, () => s.pay('7301', 5000)));
    const codes = answers.map((a) => a.code);
    expect(codes.filter((c) => c === '00')).toHaveLength(1);
    expect(codes.filter((c) => c === '624')).toHaveLength(49);
    // The balance holds the 5000 once; a second credit would make it 63000.
    expect(await s.balance('member')).toBe(58000);
  });
});

describe('serving the app', () => {
  // Browsers ignore frame-ancestors in a meta policy, so the header has to add it. X-Frame-Options
  // says the same in the older form: 'none' goes with DENY, 'self' with SAMEORIGIN.
  it.each([
    ['the page', '/', "default-src 'self'; script-src 'self'; frame-ancestors 'none'", 'DENY'],
    [
      'an app route',
      '/home/wallet',
      "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
      'DENY',
    ],
    [
      'the checkout frame page',
      '/checkout_frame.html',
      "default-src 'none'; script-src 'sha256-AAAA'; frame-ancestors 'self'",
      'SAMEORIGIN',
    ],
  ])(
    '%s (%s): the meta policy as a header, with who may frame it',
    async (_name, url, policy, framing) => {
      const dist = mkdtempSync(join(tmpdir(), 'kivo-headers-'));
      try {
        // The quotes are written as &#39; here, so the policy must be decoded before it becomes a
        // header: &#39;self&#39; must come out as 'self'. The frame page below uses plain quotes.
        writeFileSync(
          join(dist, 'index.html'),
          '<!doctype html><meta http-equiv="Content-Security-Policy" ' +
            'content="default-src &#39;self&#39;; script-src &#39;self&#39;"><title>Kivo</title>',
        );
        // The requests accept gzip, so the policy must also accompany a page that has a compressed
        // copy, whose bytes cannot be searched for the meta tag directly.
        writeFileSync(
          join(dist, 'index.html.gz'),
          gzipSync(readFileSync(join(dist, 'index.html'))),
        );
        writeFileSync(
          join(dist, 'checkout_frame.html'),
          `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'sha256-AAAA'">`,
        );
        standIn = await StandIn.start({ staticDir: dist });
        const reply = await standIn.app.inject({
          method: 'GET',
          url,
          headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
        });
        expect(reply.statusCode).toBe(200);
        expect(reply.headers).toMatchObject({
          'content-security-policy': policy,
          'x-frame-options': framing,
          'x-content-type-options': 'nosniff',
          'cross-origin-opener-policy': 'same-origin',
          'referrer-policy': 'no-referrer',
        });
      } finally {
        rmSync(dist, { recursive: true, force: true });
      }
    },
  );
});

describe('names', () => {
  // Accepts a Buffer as well as a string, so that a test can send bytes no string would encode to.
  const register = (s: StandIn, payload: string | Buffer) =>
    s.app.inject({
      method: 'POST',
      url: '/front/register',
      headers: { 'content-type': 'application/json' },
      payload,
    });
  const body = (sirname: string) => JSON.stringify({ ...REGISTRATION, ...phone(5), sirname });

  // The directional characters can make a name display in a different order from the one stored; a
  // lone surrogate is half a character and has no UTF-8 form.
  it.each([
    ['a right-to-left override', body('KONE\u202eIPAP')],
    ['a left-to-right embedding', body('\u202aKONE')],
    ['a first-strong isolate', body('KONE\u2068')],
    ['a pop directional isolate', body('KONE\u2069')],
    ['a lone high surrogate', body('KONE\ud800')],
    ['a lone low surrogate', body('\udc00KONE')],
  ])('with %s are refused at registration', async (_name, payload) => {
    standIn = await StandIn.start();
    const reply = await register(standIn, payload);
    expect(reply.json()).toMatchObject({
      code: '400',
      msg: 'Le champ sirname contient des caractères non permis',
    });
    // An empty outbox shows that the refusal came before any text message was sent.
    expect(standIn.app.kivo.outbox.list()).toEqual([]);
  });

  it('that are not UTF-8 are refused, not stored with replacement characters', async () => {
    standIn = await StandIn.start();
    // The @ occurs nowhere else in the body, so splitting there leaves a place for raw bytes. 0xc3
    // opens a two-byte sequence, and 0x28 cannot continue it.
    const [head, tail] = body('KONE@').split('@');
    const reply = await register(
      standIn,
      Buffer.concat([Buffer.from(head ?? ''), Buffer.from([0xc3, 0x28]), Buffer.from(tail ?? '')]),
    );
    expect([reply.statusCode, reply.json()]).toEqual([
      400,
      { code: '400', msg: 'Requête invalide', data: null, jwt: null },
    ]);
    expect(standIn.app.kivo.outbox.list()).toEqual([]);
  });

  it('in any script, with their marks and pairs, are taken as given', async () => {
    standIn = await StandIn.start();
    // The last letter lies outside the basic plane and is a surrogate pair in a string, so only
    // unpaired surrogates may be refused. The Arabic letters need no directional control
    // characters.
    const sirname = 'عائشة N’GUESSAN-Kouamé 𝒜';
    const reply = await register(standIn, body(sirname));
    expect(reply.json()).toMatchObject({ code: '200', data: { nom: `${sirname} Paul` } });
  });
});
