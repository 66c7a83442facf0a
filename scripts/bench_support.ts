// What both benchmarks share: the phone profile, the stand-in serving a built folder, builds,
// the demo member's stored session, and the statistics and tables they print.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer as createHttpServer, request as httpRequest, type Server } from 'node:http';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { SessionModel } from '../src/core/models/session_model.ts';
import { UserModel } from '../src/core/models/user_model.ts';
import { parseJsonObject } from '../src/core/models/json_reader.ts';
import { DEMO } from '../server/src/seed.ts';
import { runtimeAlias } from './runtime_alias.ts';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A cheap Android phone: its screen, its browser, and a CPU four times slower than this one. */
export const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'fr-FR',
  timezoneId: 'Africa/Abidjan',
} as const;
export const CPU_SLOWDOWN = 4;

export interface NetworkProfile {
  key: string;
  name: string;
  /** DevTools network emulation; null leaves the network as it is. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

export const SLOW_4G: NetworkProfile = {
  key: 'slow4g',
  name: 'slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up) + CPU ×4',
  conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
export const NO_LIMIT: NetworkProfile = {
  key: 'nolimit',
  name: 'no network limit (the installed app) + CPU ×4',
  conditions: null,
};

/** The Preferences plugin's web form keeps each key under this prefix in local storage. */
export const SESSION_STORAGE_KEY = 'CapacitorStorage.session';

export type Runtime = 'react' | 'preact';

/** The runtime asked for, or when none is, the one the app's build uses by default. */
export function runtimeOf(value: string | undefined): Runtime {
  if (value === 'react' || value === 'preact') return value;
  if (value === undefined || value === '') {
    return Object.keys(runtimeAlias()).length > 0 ? 'preact' : 'react';
  }
  throw new Error(`unknown UI runtime "${value}": react or preact`);
}

// ---------------------------------------------------------------------------------------------
// Child processes: builds and the stand-in

const children = new Set<ChildProcess>();

/** Ends the children this process started (by their own id) when it is interrupted. */
function stopChildrenOnSignal(): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      for (const child of children) child.kill('SIGTERM');
      process.exit(130);
    });
  }
}
stopChildrenOnSignal();

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code) => {
      children.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${String(code)}`));
    });
  });
}

/** The production build against a stand-in at `port`, into `outDir` (relative to the repository). */
export async function buildApp(runtime: Runtime, port: number, outDir: string): Promise<void> {
  console.log(`building the app (${runtime}) into ${outDir} …`);
  await run('bash', ['scripts/build_e2e.sh'], {
    KIVO_E2E_PORT: String(port),
    KIVO_E2E_DIST: outDir,
    KIVO_RUNTIME: runtime,
  });
}

/** A build talks to the stand-in on one port: the folder is named after both. */
export function appDist(runtime: Runtime, port: number): string {
  return `dist-e2e-bench-${runtime}-${port}`;
}

/** Builds the app unless asked to reuse a build that is there. */
export async function ensureAppBuild(
  runtime: Runtime,
  port: number,
  reuse: boolean,
): Promise<string> {
  const dir = appDist(runtime, port);
  if (reuse && existsSync(`${REPO_ROOT}/${dir}/index.html`)) {
    console.log(`reusing the build in ${dir}`);
  } else {
    await buildApp(runtime, port, dir);
  }
  return dir;
}

/** Whether nothing listens on this port of 127.0.0.1. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => {
      resolve(false);
    });
    probe.listen(port, '127.0.0.1', () => {
      probe.close(() => {
        resolve(true);
      });
    });
  });
}

/** A port of 127.0.0.1 that the system has just found free. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => {
        resolve(port);
      });
    });
  });
}

/**
 * The port a build of this runtime talks to: `preferred` when given (it must be free), else the
 * port of a build already there when reusing (if free), else one the system finds free.
 */
export async function appPort(
  runtime: Runtime,
  preferred: number | null,
  reuse: boolean,
): Promise<number> {
  if (preferred !== null) {
    if (!(await portIsFree(preferred))) {
      throw new Error(`port ${preferred} of 127.0.0.1 is taken: give another with --port`);
    }
    return preferred;
  }
  if (reuse) {
    const prefix = `dist-e2e-bench-${runtime}-`;
    for (const name of readdirSync(REPO_ROOT)) {
      const port = Number(name.slice(prefix.length));
      if (name.startsWith(prefix) && Number.isInteger(port) && (await portIsFree(port)))
        return port;
    }
  }
  return freePort();
}

/** The stand-in, in its own process, serving one built folder on 127.0.0.1. */
export class StandInProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  /** Port 0: a port the system chooses, named in `origin`. `env` adds KIVO_SERVER_* settings. */
  static start(
    port: number,
    staticDir: string,
    env: Record<string, string> = {},
  ): Promise<StandInProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        KIVO_SERVER_HOST: '127.0.0.1',
        KIVO_SERVER_PORT: String(port),
        KIVO_SERVER_DATA: ':memory:',
        KIVO_SERVER_STATIC: staticDir,
        KIVO_SERVER_FAULTS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    return new Promise((resolve, reject) => {
      let errors = '';
      const timer = setTimeout(() => {
        child.kill('SIGTERM');
        reject(new Error(`the stand-in on port ${port} did not start within 60 s: ${errors}`));
      }, 60_000);
      // the request log is not needed: read and dropped so that the pipe never fills
      child.stdout.on('data', (chunk: Buffer) => {
        // port 0 lets the system choose: the line names the one it chose
        const listening = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString());
        if (listening?.[1] !== undefined) {
          clearTimeout(timer);
          resolve(new StandInProcess(child, listening[1]));
        }
      });
      child.stderr.on('data', (chunk: Buffer) => {
        errors = (errors + chunk.toString()).slice(-2000);
      });
      child.once('exit', (code) => {
        children.delete(child);
        clearTimeout(timer);
        reject(new Error(`the stand-in on port ${port} ended with ${String(code)}: ${errors}`));
      });
    });
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => {
      this.child.once('exit', () => {
        resolve();
      });
    });
    this.child.kill('SIGTERM');
    const timeout = new Promise<'late'>((resolve) => {
      setTimeout(() => {
        resolve('late');
      }, 5000);
    });
    if ((await Promise.race([exited, timeout])) === 'late') this.child.kill('SIGKILL');
    children.delete(this.child);
  }
}

// ---------------------------------------------------------------------------------------------
// The demo member's session, as the app stores it after signing in

export interface DemoSession {
  /** The text the app keeps under "session", as its session writer writes it. */
  stored: string;
  token: string;
  /** The balance the home page shows. */
  solde: string;
}

export async function postJson(url: string, body: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  return reply.json();
}

function objectAt(value: unknown, key: string): Record<string, unknown> {
  const inner = (value as Record<string, unknown> | null)?.[key];
  if (typeof inner !== 'object' || inner === null) throw new Error(`reply without "${key}"`);
  return inner as Record<string, unknown>;
}

/** Signs the demo member in through the stand-in's API, once. */
export async function demoSession(origin: string): Promise<DemoSession> {
  const { login, password } = DEMO.member;
  const reply = await postJson(`${origin}/front/login`, { login, passe: password, apptoken: null });
  const jwt = (reply as { jwt?: unknown }).jwt;
  if (typeof jwt !== 'string') throw new Error('the demo member could not sign in');
  const user = UserModel.fromJson(parseJsonObject(JSON.stringify(objectAt(reply, 'data'))));
  const stored = JSON.stringify(SessionModel.toJson({ user, jwt }));
  const account = await fetch(`${origin}/compte/getCompteBimo`, {
    headers: { authorization: `Bearer ${jwt}` },
  }).then((r) => r.json() as Promise<unknown>);
  const solde = objectAt(account, 'data').solde;
  if (typeof solde !== 'string') throw new Error('the demo member has no balance');
  return { stored, token: jwt, solde };
}

/** Puts a stored session in local storage before the app's own scripts run. */
export async function storeSession(
  context: BrowserContext,
  origin: string,
  stored: string,
): Promise<void> {
  await context.addInitScript({
    content: `try {
  if (location.origin === ${JSON.stringify(origin)})
    localStorage.setItem(${JSON.stringify(SESSION_STORAGE_KEY)}, ${JSON.stringify(stored)});
} catch (_) {}`,
  });
}

// ---------------------------------------------------------------------------------------------
// A fresh phone-like page

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkLog;
}

/** Kinds of requests by what the browser loaded them as. */
export const KINDS = ['html', 'js', 'css', 'img', 'font', 'api', 'other'] as const;
export type Kind = (typeof KINDS)[number];

function kindOf(type: string | undefined): Kind {
  switch (type) {
    case 'Document':
      return 'html';
    case 'Script':
      return 'js';
    case 'Stylesheet':
      return 'css';
    case 'Image':
      return 'img';
    case 'Font':
      return 'font';
    case 'Fetch':
    case 'XHR':
      return 'api';
    default:
      return 'other';
  }
}

interface RequestRecord {
  kind: Kind;
  url: string;
  bytes: number;
  done: boolean;
  /** DevTools timestamps (s): sent, and finished or failed. */
  start: number;
  end: number;
  /** For a CORS preflight: the request it clears. */
  preflightOf?: string;
}

// what a screen waits for; pictures, icons and the manifest are left out of the chain
const CHAINED: ReadonlySet<Kind> = new Set(['html', 'js', 'css', 'api']);

/** Every request of the page as the DevTools protocol saw it, with its bytes on the wire. */
export class NetworkLog {
  private readonly requests = new Map<string, RequestRecord>();
  private lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      const preflightOf =
        event.initiator.type === 'preflight' ? event.initiator.requestId : undefined;
      this.requests.set(event.requestId, {
        kind: kindOf(event.type),
        url: event.request.url,
        bytes: 0,
        done: false,
        start: event.timestamp,
        end: Number.POSITIVE_INFINITY,
        ...(preflightOf === undefined ? {} : { preflightOf }),
      });
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (event) => {
      const record = this.requests.get(event.requestId);
      if (record) record.kind = kindOf(event.type);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const record = this.requests.get(event.requestId);
      if (!record) return;
      record.bytes = event.encodedDataLength;
      record.done = true;
      record.end = event.timestamp;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      const record = this.requests.get(event.requestId);
      if (!record) return;
      record.done = true;
      record.end = event.timestamp;
      this.lastActivity = Date.now();
    });
  }

  /**
   * The request chain depth so far: the longest chain of finished requests (document, scripts,
   * stylesheets, backend requests and their CORS preflights) each sent after the one before it
   * had finished; a request cleared by a preflight comes one step after it. An upper bound: a
   * request that only happened to leave after another one ended counts one step more.
   */
  chainDepth(): number {
    const finished = [...this.requests.entries()].filter(
      ([, r]) => r.done && (CHAINED.has(r.kind) || r.preflightOf !== undefined),
    );
    const preflights = new Map(
      finished.flatMap(([, r]) => (r.preflightOf === undefined ? [] : [[r.preflightOf, r]])),
    );
    // a request cleared by a preflight leaves when its preflight has its answer
    const leaves = (id: string, r: RequestRecord) =>
      Math.max(r.start, preflights.get(id)?.end ?? 0);
    const sorted = finished
      .map(([id, r]) => ({ r, start: leaves(id, r) }))
      .sort((a, b) => a.start - b.start);
    const depth = new Map<RequestRecord, number>();
    let deepest = 0;
    for (const { r, start } of sorted) {
      let d = 1;
      for (const [other, od] of depth) if (other.end <= start) d = Math.max(d, od + 1);
      depth.set(r, d);
      deepest = Math.max(deepest, d);
    }
    return deepest;
  }

  inFlight(): number {
    let count = 0;
    for (const record of this.requests.values()) if (!record.done) count += 1;
    return count;
  }

  /** Waits until nothing has been in flight for `quietMs`, at most `limitMs`. */
  async quiet(quietMs: number, limitMs: number): Promise<boolean> {
    const end = Date.now() + limitMs;
    while (Date.now() < end) {
      if (this.inFlight() === 0 && Date.now() - this.lastActivity >= quietMs) return true;
      await sleep(50);
    }
    return false;
  }

  byKind(): Record<Kind, { count: number; bytes: number }> {
    const tally = Object.fromEntries(KINDS.map((k) => [k, { count: 0, bytes: 0 }])) as Record<
      Kind,
      { count: number; bytes: number }
    >;
    for (const record of this.requests.values()) {
      tally[record.kind].count += 1;
      tally[record.kind].bytes += record.bytes;
    }
    return tally;
  }

  /** One line per request: kind, KB on the wire, sent and finished (ms after the first), path. */
  listing(): string[] {
    const records = [...this.requests.values()];
    const first = Math.min(...records.map((r) => r.start));
    const ms = (t: number) => (Number.isFinite(t) ? String(Math.round((t - first) * 1000)) : '–');
    return records.map(
      (r) =>
        `${(r.preflightOf === undefined ? r.kind : 'pre').padEnd(5)} ${(r.bytes / 1024).toFixed(1).padStart(7)} KB ` +
        `${ms(r.start).padStart(6)}–${ms(r.end).padEnd(6)} ${new URL(r.url).pathname}`,
    );
  }
}

/**
 * A fresh browser context on the phone profile with the cache off, the CPU slowed and the
 * network shaped; `beforeLoad` adds init scripts (they run before the page's own).
 */
export async function openPhonePage(
  browser: Browser,
  profile: NetworkProfile,
  beforeLoad: (context: BrowserContext) => Promise<void>,
): Promise<PhonePage> {
  // The offline worker is left out: it fills its cache after the first screen outside the
  // page's throttled network, and the installed app has none.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await beforeLoad(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = new NetworkLog(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile.conditions !== null) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.conditions });
  }
  return { context, page, cdp, network };
}

/** Said beside every figure: what the contexts above leave out. */
export const SERVICE_WORKERS_NOTE = 'service workers blocked in every context';

/** The load average of this machine (1, 5, 15 min), printed beside the figures. */
export function loadAverage(): string {
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')} on ${cpus().length} cores`;
}

/**
 * A forwarding proxy in front of the backend that holds every CORS preflight for `delayMs`:
 * DevTools' network emulation applies its latency to requests but not to their preflights,
 * which on a phone pay a round trip of their own.
 */
export class PreflightDelayProxy {
  delayMs = 0;

  private constructor(private readonly server: Server) {}

  static start(port: number, target: string): Promise<PreflightDelayProxy> {
    const { hostname, port: targetPort } = new URL(target);
    let proxy: PreflightDelayProxy | null = null;
    const server = createHttpServer((request, reply) => {
      const forward = () => {
        const upstream = httpRequest(
          {
            hostname,
            port: targetPort,
            path: request.url,
            method: request.method,
            headers: request.headers,
          },
          (answer) => {
            reply.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(reply);
          },
        );
        upstream.once('error', () => {
          reply.destroy();
        });
        request.pipe(upstream);
      };
      const delay = request.method === 'OPTIONS' ? (proxy?.delayMs ?? 0) : 0;
      if (delay > 0) setTimeout(forward, delay);
      else forward();
    });
    proxy = new PreflightDelayProxy(server);
    const started = proxy;
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        resolve(started);
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => {
        resolve();
      });
    });
  }
}

/** The JS heap in use after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// ---------------------------------------------------------------------------------------------
// Statistics and tables

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // nearest rank
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
}

export function summarize(values: readonly number[]): Summary {
  return {
    median: median(values),
    min: values.length === 0 ? Number.NaN : Math.min(...values),
    max: values.length === 0 ? Number.NaN : Math.max(...values),
  };
}

export function fmt(value: number, digits = 0): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '–';
}

export function fmtSummary(s: Summary, digits = 0): string {
  return `${fmt(s.median, digits)} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;
}

/** A Markdown table, columns padded so that it also reads in a terminal. */
export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

/** A whole number from the command line, within bounds. */
export function intOption(args: readonly string[], name: string, fallback: number, max: number) {
  const index = args.indexOf(name);
  if (index < 0) return fallback;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`${name} takes a whole number from 1 to ${max}`);
  }
  return value;
}

export function textOption(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}
