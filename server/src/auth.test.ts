import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { SESSION_EXPIRED } from './http/envelope.ts';
import { DEMO } from './seed.ts';
import { StandIn } from './testing/stand_in.ts';
import { textContaining } from './testing/matchers.ts';

/**
 * These routes are called with an empty JSON object. That is enough because the token is checked
 * before the handler looks at the body.
 */
const PROTECTED: ['GET' | 'POST', string][] = [
  ['POST', '/activation/paiement'],
  ['POST', '/activation/verifinfos'],
  ['POST', '/representant/all'],
  ['POST', '/get/parrain'],
  ['GET', '/service/packs?id=1'],
  ['GET', '/service/getLastSouscription'],
  ['POST', '/service/abonnement'],
  ['POST', '/service/migration'],
  ['POST', '/souscription/paiement'],
  ['POST', '/compte/paiement'],
  ['GET', '/compte/getCompteBimo'],
  ['POST', '/compte/transactions'],
  ['POST', '/users/allByGroup'],
  ['POST', '/compte/bimotobimo'],
  ['POST', '/compte/initretrait'],
  ['POST', '/depot/paiement'],
  ['POST', '/compte/transfertrapide/add'],
];

/**
 * Builds a token part by hand, which allows headers that a signing library would not produce.
 */
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Authorization headers that must all be turned away (absent means no header at all). */
async function badHeaders(s: StandIn): Promise<[string, string | undefined][]> {
  const valid = await s.token('member');
  // Date.UTC counts months from 0, so 2 means March; dividing by 1000 gives the seconds that token
  // claims use.
  const now = Math.floor(Date.UTC(2026, 2, 1, 12) / 1000);
  // The claims name an existing member, so the forged tokens below cannot be turned away merely
  // for an unknown user.
  const claims = {
    sub: await s.userId('member'),
    ver: 0,
    iss: 'kivo-stand-in',
    iat: now,
    exp: now + 3600,
  };
  const wrongKey = await new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .sign(new TextEncoder().encode('another key that is long enough to sign'));
  // Signed by the server's own issuer, so it passes verification and is refused only at the member
  // lookup.
  const gone = await s.app.kivo.tokens.sign({ userId: 999_999, version: 0 });
  // The cases stop at different steps. A missing header, a malformed token, another scheme and an
  // empty signature part already fail the header pattern in context.ts; the version ending in AAAA
  // fits that pattern and has to be refused by the verification itself.
  return [
    ['no token', undefined],
    ['malformed', 'Bearer not-a-token'],
    ['another scheme', `Basic ${valid}`],
    ['alg none', `Bearer ${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`],
    ['alg none with a signature part', `Bearer ${encode({ alg: 'none' })}.${encode(claims)}.AAAA`],
    ['wrong key', `Bearer ${wrongKey}`],
    ['member who no longer exists', `Bearer ${gone}`],
  ];
}

describe('bearer tokens', () => {
  // Held outside the test so that afterEach can close the server even when an expectation fails.
  let standIn: StandIn | undefined;
  afterEach(async () => {
    await standIn?.close();
  });

  it('every endpoint but the three account ones turns away what is not a valid token', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const cases = await badHeaders(s);
    for (const [method, url] of PROTECTED) {
      for (const [name, authorization] of cases) {
        const reply = await s.app.inject({
          method,
          url,
          headers: {
            'content-type': 'application/json',
            ...(authorization ? { authorization } : {}),
          },
          ...(method === 'POST' ? { payload: '{}' } : {}),
        });
        // Status and body are compared together: the HTTP status stays 200 and the refusal is in
        // the envelope. The label names the header case and route, since a single test runs 17
        // routes with 7 headers each.
        expect([reply.statusCode, reply.json()], `${name} on ${url}`).toEqual([
          200,
          { code: '401', msg: SESSION_EXPIRED, data: null, jwt: null },
        ]);
      }
    }
  });

  it('a token expires after its lifetime; signing in with a recovered password ends older ones', async () => {
    standIn = await StandIn.start({ tokenLifetimeSeconds: 600 });
    const s = standIn;
    const token = await s.token('guest');
    expect((await s.call('POST', '/representant/all', null, token)).body.code).toBe('200');
    // 601 seconds, one more than the lifetime of 600 set above.
    s.advance(601_000);
    expect((await s.call('POST', '/representant/all', null, token)).body.code).toBe('401');

    const fresh = (await s.login(DEMO.guest.login, DEMO.guest.password)).body.jwt as string;
    await s.call('POST', '/front/recup', {
      email: 'awa.diallo@example.ci',
      login: DEMO.guest.login,
    });
    // Asking for recovery does not end the session by itself; the older token still works here.
    expect((await s.call('POST', '/representant/all', null, fresh)).body.code).toBe('200');
    const mailed = /mot de passe est : (\S+)/.exec(s.app.kivo.outbox.list()[0]?.text ?? '')?.[1];
    expect((await s.login(DEMO.guest.login, mailed ?? '')).body.code).toBe('200');
    // The clock has not moved since this token was issued, so expiry cannot explain the refusal.
    // The cause is the sign-in with the mailed password, after which the token's version no longer
    // matches the member's.
    expect((await s.call('POST', '/representant/all', null, fresh)).body).toMatchObject({
      code: '401',
      msg: SESSION_EXPIRED,
    });
  });
});

describe('sign-in', () => {
  let standIn: StandIn | undefined;
  afterEach(async () => {
    await standIn?.close();
  });

  it('refuses wrong credentials alike, then locks the login for a while after five failures', async () => {
    standIn = await StandIn.start({ loginLockSeconds: 900 });
    const s = standIn;
    const unknown = await s.login('KM99999', 'whatever');
    const wrong = await s.login(DEMO.member.login, 'wrong');
    expect(unknown.body).toEqual({
      code: '403',
      msg: 'Login ou mot de passe incorrect',
      data: null,
      jwt: null,
    });
    // An unknown login and a wrong password must give the same reply, so that it does not reveal
    // which logins exist.
    expect(wrong.body).toEqual(unknown.body);

    // The wrong attempt above was the first failure for this login, these three make four, and the
    // next is the fifth. The attempt with the unknown login belongs to another login and does not
    // count here.
    for (let i = 0; i < 3; i++) await s.login(DEMO.member.login, 'wrong');
    const fifth = await s.login(DEMO.member.login, 'wrong');
    // The lock of 900 seconds is announced as 15 minutes.
    expect(fifth.body).toMatchObject({
      code: '423',
      msg: textContaining('bloqué pendant 15 minutes'),
    });
    // While the lock lasts even the right password is refused, and the text speaks of the time
    // still left.
    const rightButLocked = await s.login(DEMO.member.login, DEMO.member.password);
    expect(rightButLocked.body).toMatchObject({
      code: '423',
      msg: textContaining('bloqué encore'),
    });

    s.advance(901_000);
    expect((await s.login(DEMO.member.login, DEMO.member.password)).body.code).toBe('200');
    // Other logins were never affected.
    expect((await s.login(DEMO.guest.login, DEMO.guest.password)).body.code).toBe('200');
  });

  it('a registered guest signs in with the issued code and password; recovery mails a new one', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // The blanks around the name and the unpadded date are deliberate: the sign-in below must
    // return 'ZADI' and '1990-05-03'.
    const registered = await s.call('POST', '/front/register', {
      sirname: ' ZADI ',
      firstnames: 'Paul',
      birthdate: '1990/5/3',
      phone: '0708091011',
      full_number: '+2250708091011',
      pays: '+225',
    });
    const credential = registered.body.data as { code: string; passe: string; nom: string };
    expect(credential.nom).toBe('ZADI Paul');
    const signedIn = await s.login(credential.code, credential.passe);
    expect(signedIn.body.data).toMatchObject({
      pseudo: [credential.code],
      code: { Invite: credential.code, Redededovi: null },
      metadata: null,
      sirname: 'ZADI',
      birthdate: '1990-05-03',
      phone: { phone: '0708091011', ind: '+225' },
    });

    // The case of both fields differs from what is stored, and the reply gives the stored spelling
    // of the address.
    const recovered = await s.call('POST', '/front/recup', {
      email: 'AWA.DIALLO@example.ci',
      login: 'km10001',
    });
    // The password is null in the reply: the new one is only found in the mail.
    expect(recovered.body).toMatchObject({
      code: '200',
      data: { email: 'awa.diallo@example.ci', passe: null },
    });
    const mail = s.app.kivo.outbox.list()[0];
    expect(mail).toMatchObject({ kind: 'mail', to: 'awa.diallo@example.ci' });
    const newPassword = /mot de passe est : (\S+)/.exec(mail?.text ?? '')?.[1] ?? '';
    // The old password works until the mailed one is used, and no longer after.
    expect((await s.login(DEMO.guest.login, DEMO.guest.password)).body.code).toBe('200');
    expect((await s.login(DEMO.guest.login, newPassword)).body.code).toBe('200');
    expect((await s.login(DEMO.guest.login, DEMO.guest.password)).body.code).toBe('403');

    // The login exists but the address is not its own, which gets the same 404 code as something
    // not found.
    const mismatch = await s.call('POST', '/front/recup', {
      email: 'other@example.ci',
      login: 'KM10001',
    });
    expect(mismatch.body.code).toBe('404');
  });

  // Today is refused as well as later dates, so the limit itself is covered. 30 February matters
  // because a JavaScript Date would roll it over to March instead of rejecting it.
  it.each([
    ['a date in the future', '2030/1/1'],
    ['today', '2026/3/1'],
    ['a day that does not exist', '1990/2/30'],
    ['not a date', 'hier'],
    ['no date at all', ''],
  ])('registration refuses a birth date that is %s', async (_name, birthdate) => {
    standIn = await StandIn.start();
    const reply = await standIn.call('POST', '/front/register', {
      sirname: 'ZADI',
      firstnames: 'Paul',
      birthdate,
      phone: '0708091011',
      full_number: '+2250708091011',
      pays: '+225',
    });
    expect(reply.body).toMatchObject({ code: '400', msg: 'La date de naissance est invalide' });
  });

  // Each row breaks one rule. The first full number does equal prefix plus number but is a digit
  // short, the second differs in its last digit, and the third has a prefix from another country.
  it.each([
    ['too short for the country', '070809101', '+225070809101', '+225'],
    ['a full number that is not prefix and number', '0708091011', '+2250708091012', '+225'],
    ['a prefix that is not the full number’s', '0708091011', '+2250708091011', '+221'],
  ])('registration refuses a phone number %s', async (_name, phone, full_number, pays) => {
    standIn = await StandIn.start();
    const reply = await standIn.call('POST', '/front/register', {
      sirname: 'ZADI',
      firstnames: 'Paul',
      birthdate: '1990/5/3',
      phone,
      full_number,
      pays,
    });
    expect(reply.body).toMatchObject({ code: '400', msg: 'Le numéro de téléphone est invalide' });
  });
});

describe('request log', () => {
  it('one line per request, with no query, body, password, PIN or token', async () => {
    const s = await StandIn.start();
    const token = await s.token('member');
    await s.as('member', 'GET', '/service/packs?id=1');
    await s.as('member', 'POST', '/compte/bimotobimo', {
      source: { cat: 'M1', val: '1000', owner: await s.userId('member'), pin: DEMO.member.pin },
      dest: { cat: 'M1', val: '1000', owner: await s.userId('member2') },
    });
    // Values that the two calls above carried in the header, query or body, along with passwords
    // used or known to the server.
    const secrets = [token, DEMO.member.password, 'id=1', '"pin"', DEMO.member2.password];
    expect(s.logs.length).toBeGreaterThanOrEqual(4);
    for (const line of s.logs) {
      // Method, path without a question mark or blank, three-digit status and a duration with one
      // decimal, with nothing before or after.
      expect(line).toMatch(/^(GET|POST) \/[^\s?]* \d{3} \d+\.\dms$/);
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    await s.close();
  });
});
