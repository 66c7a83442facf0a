import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO, SEEDED_MEMBERS } from './seed.ts';
import { readSettings } from './settings.ts';
import { StandIn } from './testing/stand_in.ts';
import { textContaining } from './testing/matchers.ts';

let standIn: StandIn | undefined;
const folders: string[] = [];
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
  // Runs after the server has closed, since its store may lie in one of these folders. splice(0)
  // empties the list while handing over its contents, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Creates a fresh folder and notes it for removal after the test, so callers need no cleanup of
 * their own.
 */
function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kivo-stand-in-'));
  folders.push(folder);
  return folder;
}

describe('CORS', () => {
  // A sandboxed frame sends the origin null whichever site it belongs to, so allowing null beyond
  // the simulator would open those routes to sandboxed pages anywhere.
  it.each([
    ['the app in development', 'http://localhost:5173', '/front/login', true],
    ['the app on the loopback address', 'http://127.0.0.1:4173', '/compte/getCompteBimo', true],
    ['the Android shell', 'https://localhost', '/front/login', true],
    ['the iOS shell', 'capacitor://localhost', '/front/login', true],
    ['another site', 'https://evil.example', '/front/login', false],
    ['the sandboxed checkout frame, on the simulator', 'null', '/checkout/simulate', true],
    ['the sandboxed checkout frame, elsewhere', 'null', '/front/login', false],
    ['the sandboxed checkout frame, on the notification', 'null', '/front/notify/', false],
  ])('%s (%s → %s): allowed %s', async (_name, origin, url, allowed) => {
    standIn = await StandIn.start();
    const preflight = await standIn.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    // An allowed origin is echoed back exactly; for a refused one the header is absent.
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('KIVO_SERVER_APP_ORIGIN replaces the allowed origins', async () => {
    standIn = await StandIn.start({ appOrigins: ['https://app.kivo.example'] });
    const ask = async (origin: string) =>
      (await standIn?.app.inject({ method: 'GET', url: '/front/notify/', headers: { origin } }))
        ?.headers['access-control-allow-origin'];
    // The given list replaces the defaults and is not added to them: localhost:5173, allowed in
    // the table above, now gets no header.
    expect(await ask('https://app.kivo.example')).toBe('https://app.kivo.example');
    expect(await ask('http://localhost:5173')).toBeUndefined();
  });
});

describe('outbox', () => {
  it('lists what was sent, newest first, as HTML and as JSON, to loopback callers only', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // The recovery is sent before the registration, so newest first must give the text message and
    // then the mail.
    await s.call('POST', '/front/recup', {
      email: 'awa.diallo@example.ci',
      login: DEMO.guest.login,
    });
    await s.call('POST', '/front/register', {
      sirname: 'ZADI',
      firstnames: 'Paul <b>',
      birthdate: '1990/5/3',
      phone: '0708091011',
      full_number: '+2250708091011',
      pays: '+225',
    });
    const json = await s.app.inject({ method: 'GET', url: '/dev/outbox?format=json' });
    const entries = json.json<Record<string, unknown>[]>();
    expect(entries.map((e) => e.kind)).toEqual(['sms', 'mail']);
    // The time can be compared exactly because the test instance runs on a clock of its own, which
    // starts at a fixed moment.
    expect(entries[1]).toEqual({
      kind: 'mail',
      to: 'awa.diallo@example.ci',
      subject: 'Kivo: votre nouveau mot de passe',
      text: textContaining('Votre nouveau mot de passe est'),
      at: '2026-03-01 12:00:00',
    });
    // JSON can be asked for by the query or by the Accept header, and both must give the same
    // list.
    const byAccept = await s.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      headers: { accept: 'application/json' },
    });
    expect(byAccept.json()).toEqual(entries);

    const html = await s.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      headers: { accept: 'text/html' },
    });
    expect(html.headers['content-type']).toContain('text/html');
    expect(html.body).toContain('awa.diallo@example.ci');
    // The first name was registered with a tag in it; the page must show it as text, so < and >
    // come out as &#60; and &#62;.
    expect(html.body).toContain('Paul &#60;b&#62;');
    expect(html.body).not.toContain('Paul <b>');

    // The injected requests above give no address and count as loopback; this one names another
    // and is refused.
    const remote = await s.app.inject({
      method: 'GET',
      url: '/dev/outbox',
      remoteAddress: '10.0.0.7',
    });
    expect(remote.statusCode).toBe(403);
  });
});

describe('serving the built app', () => {
  // Lays out a small build folder: the page and the hashed script have .gz copies, the picture has
  // none, so its expected encoding in the table is undefined.
  function builtApp(): string {
    const dist = tempFolder();
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    const index = '<!doctype html><title>Kivo</title>';
    writeFileSync(join(dist, 'index.html'), index);
    writeFileSync(join(dist, 'index.html.gz'), gzipSync(index));
    writeFileSync(join(dist, 'assets', 'index-B3x9_aZ1.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'index-B3x9_aZ1.js.gz'), gzipSync('console.log(1)'));
    writeFileSync(join(dist, 'assets', 'images', 'logo.png'), 'png');
    return dist;
  }

  // A hashed name changes with the content, so that file may be kept for 365 × 86400 = 31536000
  // seconds. The others keep their names across builds, so a browser has to ask again each time.
  it.each([
    ['the page', '/', 'text/html', 'gzip', 'no-cache'],
    [
      'a hashed asset',
      '/assets/index-B3x9_aZ1.js',
      'javascript',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    ['a picture of fixed name', '/assets/images/logo.png', 'image/png', undefined, 'no-cache'],
    ['an app route (page fallback)', '/home/wallet', 'text/html', 'gzip', 'no-cache'],
  ])('%s: %s', async (_name, url, type, encoding, cache) => {
    standIn = await StandIn.start({ staticDir: builtApp() });
    const reply = await standIn.app.inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html,*/*', 'accept-encoding': 'gzip' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('unknown paths that do not ask for a page stay 404, and the API is not shadowed', async () => {
    standIn = await StandIn.start({ staticDir: builtApp() });
    const s = standIn;
    const missing = await s.app.inject({
      method: 'GET',
      url: '/assets/missing.js',
      headers: { accept: '*/*' },
    });
    expect(missing.statusCode).toBe(404);
    // The page fallback must not catch API routes: this one still answers with its own code.
    expect((await s.as('member', 'GET', '/compte/getCompteBimo')).body.code).toBe('200');
  });
});

describe('data folder', () => {
  it('is seeded on first start only and keeps members, secrets and tokens across restarts', async () => {
    const data = tempFolder();
    // Kept out of standIn because the test itself closes it before a second instance opens the
    // same folder.
    const first = await StandIn.start({ data });
    const registered = await first.call('POST', '/front/register', {
      sirname: 'ZADI',
      firstnames: 'Paul',
      birthdate: '1990/5/3',
      phone: '0708091011',
      full_number: '+2250708091011',
      pays: '+225',
    });
    const token = await first.token('member');
    await first.close();
    expect(statSync(join(data, 'secrets.json')).mode & 0o777).toBe(0o600);

    standIn = await StandIn.start({ data });
    const s = standIn;
    // The registration answer carries the new login and password, so signing in after the restart
    // proves that the member was stored.
    const credential = registered.body.data as { code: string; passe: string };
    expect((await s.login(credential.code, credential.passe)).body.code).toBe('200');
    // The token was issued by the first instance; accepting it requires that the signing secret
    // was kept too.
    expect((await s.call('GET', '/compte/getCompteBimo', undefined, token)).body.code).toBe('200');
    const members = await s.as('member', 'POST', '/users/allByGroup', {
      group: 'Redededovi',
      start: 0,
      size: 500,
    });
    // If the second start seeded again and added members, the total would exceed this constant.
    expect((members.body.data as { total: number }).total).toBe(SEEDED_MEMBERS);
  });
});

describe('settings', () => {
  it('reads the environment with documented defaults, and refuses unusable values', () => {
    const root = tempFolder();
    // The new folder holds no dist/index.html yet, which is why staticDir is null here.
    const defaults = readSettings({}, root);
    expect(defaults).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      data: join(root, '.data'),
      faults: false,
      staticDir: null,
      tokenLifetimeSeconds: 43200,
      activationFee: 2000,
      sponsorBonus: 500,
      pinLockSeconds: 900,
      loginLockSeconds: 900,
    });
    mkdirSync(join(root, 'dist'));
    // Its presence is enough, even empty: the same root now yields a staticDir.
    writeFileSync(join(root, 'dist', 'index.html'), '');
    // Port 0 must be kept as a value and not mistaken for a missing one, and the origin list is
    // split at the comma with the blank removed.
    const given = readSettings(
      {
        KIVO_SERVER_PORT: '0',
        KIVO_SERVER_DATA: ':memory:',
        KIVO_SERVER_FAULTS: 'on',
        KIVO_SERVER_APP_ORIGIN: 'https://a.example, https://b.example',
      },
      root,
    );
    expect(given).toMatchObject({
      port: 0,
      data: ':memory:',
      faults: true,
      staticDir: join(root, 'dist'),
      appOrigins: ['https://a.example', 'https://b.example'],
    });
    // toThrow with a string looks for it inside the message, so each refusal must name the
    // variable to correct.
    expect(() => readSettings({ KIVO_SERVER_PORT: 'http' }, root)).toThrow('KIVO_SERVER_PORT');
    expect(() => readSettings({ KIVO_SERVER_FAULTS: 'maybe' }, root)).toThrow('KIVO_SERVER_FAULTS');
    expect(() => readSettings({ KIVO_SERVER_TOKEN_SECRET: 'short' }, root)).toThrow(
      'KIVO_SERVER_TOKEN_SECRET',
    );
  });
});
