import { existsSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

/** Everything the stand-in can be told. `readSettings` fills it from the environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder holding the SQLite file and the generated secrets, or ":memory:". */
  data: string;
  faults: boolean;
  /** Allowed CORS origins; "*" in a pattern stands for any host or port characters. */
  appOrigins: string[];
  /** Folder of the built app to serve, or null to serve none. */
  staticDir: string | null;
  tokenLifetimeSeconds: number;
  activationFee: number;
  sponsorBonus: number;
  pinLockSeconds: number;
  loginLockSeconds: number;
  /** Extra wait added to each failed sign-in from the third in a row on. */
  loginSlowdownMs: number;
  /** Registrations let through per client address per hour, and per phone number per day. */
  registerPerAddress: number;
  registerPerPhone: number;
  /** Account recoveries let through per client address per hour, and per login per hour. */
  recoveryPerAddress: number;
  recoveryPerLogin: number;
  /** Open connections per client address; more are closed at once. */
  connectionsPerClient: number;
  /** Time to receive a request's headers, and the whole request with its body. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  checkoutApiKey: string;
  checkoutSiteId: string;
  /** Given secrets win over the generated ones kept in the data folder. */
  tokenSecret: string | null;
  checkoutSecret: string | null;
}

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1',
  'http://127.0.0.1:*',
  'http://localhost',
  'http://localhost:*',
  'capacitor://localhost',
  'https://localhost',
];

/** The values `buildServer` uses for what it is not given: in-memory data, no built app. */
export const BASE_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 8787,
  data: ':memory:',
  faults: false,
  appOrigins: DEFAULT_APP_ORIGINS,
  staticDir: null,
  tokenLifetimeSeconds: 12 * 3600,
  activationFee: 2000,
  sponsorBonus: 500,
  pinLockSeconds: 15 * 60,
  loginLockSeconds: 15 * 60,
  loginSlowdownMs: 1000,
  registerPerAddress: 10,
  registerPerPhone: 3,
  recoveryPerAddress: 10,
  recoveryPerLogin: 3,
  connectionsPerClient: 32,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  // The checkout API key is public (it sits in the app's page); these match the app's development build.
  checkoutApiKey: '4d1e8a73c2b9f05e6a17d3c.48213907',
  checkoutSiteId: '445160',
  tokenSecret: null,
  checkoutSecret: null,
};

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${raw}"`);
}

function secret(env: Env, name: string): string | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  if (raw.length < 32) throw new Error(`${name} must be at least 32 characters long`);
  return raw;
}

/** Reads the KIVO_SERVER_* variables; `repoRoot` anchors the relative folders. */
export function readSettings(env: Env, repoRoot: string): ServerSettings {
  const data = env.KIVO_SERVER_DATA?.trim() || '.data';
  const staticSetting = env.KIVO_SERVER_STATIC?.trim();
  let staticDir: string | null;
  if (staticSetting === 'off' || staticSetting === 'none') {
    staticDir = null;
  } else if (staticSetting) {
    staticDir = isAbsolute(staticSetting) ? staticSetting : resolve(repoRoot, staticSetting);
    if (!existsSync(staticDir)) {
      throw new Error(`KIVO_SERVER_STATIC names a folder that does not exist: ${staticDir}`);
    }
  } else {
    const dist = resolve(repoRoot, 'dist');
    staticDir = existsSync(resolve(dist, 'index.html')) ? dist : null;
  }
  const origins = env.KIVO_SERVER_APP_ORIGIN?.split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  const apiKey = env.KIVO_SERVER_CHECKOUT_API_KEY?.trim() || BASE_SETTINGS.checkoutApiKey;
  const siteId = env.KIVO_SERVER_CHECKOUT_SITE_ID?.trim() || BASE_SETTINGS.checkoutSiteId;
  if (!/^\d{6}$/.test(siteId)) throw new Error('KIVO_SERVER_CHECKOUT_SITE_ID must be six digits');
  const settings: ServerSettings = {
    host: env.KIVO_SERVER_HOST?.trim() || BASE_SETTINGS.host,
    port: integer(env, 'KIVO_SERVER_PORT', BASE_SETTINGS.port, 0, 65535),
    data: data === ':memory:' || isAbsolute(data) ? data : resolve(repoRoot, data),
    faults: flag(env, 'KIVO_SERVER_FAULTS', false),
    appOrigins: origins && origins.length > 0 ? origins : DEFAULT_APP_ORIGINS,
    staticDir,
    tokenLifetimeSeconds: integer(
      env,
      'KIVO_SERVER_TOKEN_LIFETIME',
      BASE_SETTINGS.tokenLifetimeSeconds,
      1,
      31 * 24 * 3600,
    ),
    activationFee: integer(
      env,
      'KIVO_SERVER_ACTIVATION_FEE',
      BASE_SETTINGS.activationFee,
      100,
      1_500_000,
    ),
    sponsorBonus: integer(
      env,
      'KIVO_SERVER_SPONSOR_BONUS',
      BASE_SETTINGS.sponsorBonus,
      0,
      1_500_000,
    ),
    pinLockSeconds: integer(
      env,
      'KIVO_SERVER_PIN_LOCK_SECONDS',
      BASE_SETTINGS.pinLockSeconds,
      1,
      7 * 24 * 3600,
    ),
    loginLockSeconds: integer(
      env,
      'KIVO_SERVER_LOGIN_LOCK_SECONDS',
      BASE_SETTINGS.loginLockSeconds,
      1,
      7 * 24 * 3600,
    ),
    loginSlowdownMs: integer(
      env,
      'KIVO_SERVER_LOGIN_SLOWDOWN_MS',
      BASE_SETTINGS.loginSlowdownMs,
      0,
      10_000,
    ),
    registerPerAddress: integer(
      env,
      'KIVO_SERVER_REGISTER_PER_ADDRESS',
      BASE_SETTINGS.registerPerAddress,
      1,
      1_000_000,
    ),
    registerPerPhone: integer(
      env,
      'KIVO_SERVER_REGISTER_PER_PHONE',
      BASE_SETTINGS.registerPerPhone,
      1,
      1_000_000,
    ),
    recoveryPerAddress: integer(
      env,
      'KIVO_SERVER_RECOVERY_PER_ADDRESS',
      BASE_SETTINGS.recoveryPerAddress,
      1,
      1_000_000,
    ),
    recoveryPerLogin: integer(
      env,
      'KIVO_SERVER_RECOVERY_PER_LOGIN',
      BASE_SETTINGS.recoveryPerLogin,
      1,
      1_000_000,
    ),
    connectionsPerClient: integer(
      env,
      'KIVO_SERVER_CONNECTIONS_PER_CLIENT',
      BASE_SETTINGS.connectionsPerClient,
      1,
      100_000,
    ),
    headersTimeoutMs: integer(
      env,
      'KIVO_SERVER_HEADERS_TIMEOUT_MS',
      BASE_SETTINGS.headersTimeoutMs,
      100,
      600_000,
    ),
    requestTimeoutMs: integer(
      env,
      'KIVO_SERVER_REQUEST_TIMEOUT_MS',
      BASE_SETTINGS.requestTimeoutMs,
      100,
      600_000,
    ),
    checkoutApiKey: apiKey,
    checkoutSiteId: siteId,
    tokenSecret: secret(env, 'KIVO_SERVER_TOKEN_SECRET'),
    checkoutSecret: secret(env, 'KIVO_SERVER_CHECKOUT_SECRET'),
  };
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) {
    throw new Error(
      'KIVO_SERVER_HEADERS_TIMEOUT_MS must not exceed KIVO_SERVER_REQUEST_TIMEOUT_MS',
    );
  }
  return settings;
}

/** Turns an origin pattern such as "http://127.0.0.1:*" into a matcher. */
export function originMatcher(patterns: readonly string[]): (origin: string) => boolean {
  const expressions = patterns.map((pattern) => {
    const escaped = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[A-Za-z0-9.-]*');
    return new RegExp(`^${escaped}$`);
  });
  return (origin) => expressions.some((e) => e.test(origin));
}
