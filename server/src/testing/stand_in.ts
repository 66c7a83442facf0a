/*
 * Runs the real server inside the test process and sends it requests through Fastify's `inject`,
 * so no network port is opened. Tests begin with `start`, act through `call` or `as`, and finish
 * with `close`. `token` signs a demo member in on first use and remembers the result, which `as`,
 * `userId` and `balance` rely on. Time is held in `now` and moves when `advance` is called.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app.ts';
import { DEMO } from '../seed.ts';

export type Role = 'guest' | 'member' | 'member2';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  text: string;
}

/** A stand-in on in-memory data for tests, with a movable clock and the demo members' tokens. */
export class StandIn {
  readonly app: FastifyInstance;
  readonly logs: string[] = [];
  /**
   * `Date.UTC` counts months from zero, so 2 is March. The fixed start gives each run the same
   * times.
   */
  private now = Date.UTC(2026, 2, 1, 12, 0, 0);
  private readonly tokens = new Map<Role, string>();
  private readonly ids = new Map<Role, string>();

  /**
   * `options` is spread last, so a test can replace any of these defaults. One that passes its own
   * `clock` no longer feels `advance`, and one that passes its own `log` leaves `logs` empty.
   */
  constructor(options: BuildOptions = {}) {
    this.app = buildServer({
      hashCost: 10,
      loginSlowdownMs: 0,
      // Reads `now` at each call, so the running server sees a later `advance`.
      clock: () => new Date(this.now),
      log: (line) => this.logs.push(line),
      ...options,
    });
  }

  static async start(options: BuildOptions = {}): Promise<StandIn> {
    const standIn = new StandIn(options);
    await standIn.app.ready();
    return standIn;
  }

  /**
   * Moves the server's clock only; real timers such as `setTimeout` are not affected.
   */
  advance(ms: number): void {
    this.now += ms;
  }

  async call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    // A POST without a body sends the JSON text null, while a GET carries no payload at all.
    const reply = await this.app.inject({
      method,
      url,
      headers,
      ...(method === 'POST' ? { payload: JSON.stringify(body ?? null) } : {}),
    });
    // Stays an empty object when the reply is not JSON, so tests can read `body` fields without a
    // null check.
    let parsed: Record<string, unknown> = {};
    try {
      parsed = reply.json<Record<string, unknown>>();
    } catch {
      // not JSON: left to the caller through `text`
    }
    return { status: reply.statusCode, body: parsed, text: reply.body };
  }

  async login(login: string, passe: string): Promise<Reply> {
    return this.call('POST', '/front/login', { login, passe, apptoken: null });
  }

  /** The token of a demo member (signed in once, then reused). */
  async token(role: Role): Promise<string> {
    // A remembered token is returned without a look at its age, even after `advance` has moved the
    // clock far ahead.
    const known = this.tokens.get(role);
    if (known) return known;
    const { login, password } = DEMO[role];
    const reply = await this.login(login, password);
    const jwt = reply.body.jwt;
    const data = reply.body.data as { userID?: unknown } | undefined;
    // Stops here with the server's answer, rather than letting a later request fail for want of a
    // token.
    if (typeof jwt !== 'string' || typeof data?.userID !== 'string') {
      throw new Error(`demo sign-in failed: ${reply.text}`);
    }
    this.tokens.set(role, jwt);
    this.ids.set(role, data.userID);
    return jwt;
  }

  async userId(role: Role): Promise<string> {
    // Signing in is what fills `ids`, so it has to come before the lookup.
    await this.token(role);
    return this.ids.get(role) ?? '';
  }

  async as(role: Role, method: 'GET' | 'POST', url: string, body?: unknown): Promise<Reply> {
    return this.call(method, url, body, await this.token(role));
  }

  /** The checkout page's request to the provider: the member pays (or refuses) in the simulator. */
  async pay(transactionId: string, amount: number, choice: 'ACCEPT' | 'REFUSE' = 'ACCEPT') {
    // Taken from the running server's settings, so the request still matches when a test overrides
    // them. The site id is kept as text but sent as a number.
    const { checkoutApiKey, checkoutSiteId } = this.app.kivo.settings;
    const reply = await this.app.inject({
      method: 'POST',
      url: '/checkout/simulate',
      payload: {
        apikey: checkoutApiKey,
        site_id: Number(checkoutSiteId),
        notify_url: 'http://127.0.0.1:8787/front/notify/',
        transaction_id: transactionId,
        amount,
        currency: 'XOF',
        channels: 'ALL',
        description: 'Souscription',
        phone: '0707070707',
        choice,
      },
    });
    // Unlike `call`, this throws when the reply is not JSON.
    return reply.json<{ code: string; data?: Record<string, unknown> }>();
  }

  async balance(role: Role): Promise<number> {
    const reply = await this.as(role, 'GET', '/compte/getCompteBimo');
    const data = reply.body.data as { solde?: string } | null;
    // A reply without data gives NaN, so a failed request cannot pass for a balance of 0.
    return Number(data?.solde);
  }

  /** Every wallet's balance added up, read straight from the store. */
  totalBalances(): number {
    // SUM over an empty table is null in SQL, which becomes 0 here.
    return (
      this.app.kivo.db
        .prepare<[], { total: number }>('SELECT SUM(solde) AS total FROM accounts')
        .get()?.total ?? 0
    );
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}
