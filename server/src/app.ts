/*
 * Assembles the HTTP server: opens the database, builds the services on top of it, adds hooks,
 * parsers and routes, and returns the Fastify instance. The services are gathered in one context
 * object that the route modules receive and that is also reachable as app.kivo, so they work on
 * the same database, clock and secrets. A request from a socket passes the connection cap, the
 * timing hook, CORS and body parsing before a route answers; shared headers are added on sending
 * and a log line on completion. Closing the app closes the database.
 */
import formbody from '@fastify/formbody';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ServerContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { FaultInjector } from './http/faults.ts';
import { EVERY_REPLY } from './http/security_headers.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { checkoutRoutes } from './routes/checkout_routes.ts';
import { dashboardRoutes } from './routes/dashboard_routes.ts';
import { devRoutes } from './routes/dev_routes.ts';
import { packsRoutes } from './routes/packs_routes.ts';
import { staticOptions } from './routes/static_routes.ts';
import { walletRoutes } from './routes/wallet_routes.ts';
import { seed } from './seed.ts';
import { PasswordHasher } from './security/password_hasher.ts';
import { loadSecrets } from './security/secrets.ts';
import { TokenIssuer } from './security/token_issuer.ts';
import { Catalogue } from './services/catalogue.ts';
import { CheckoutProvider } from './services/checkout_provider.ts';
import type { Clock } from './services/clock.ts';
import { Members } from './services/members.ts';
import { Outbox } from './services/outbox.ts';
import { PaymentNotifications, type CheckReply } from './services/payment_notifications.ts';
import { Payments } from './services/payments.ts';
import { PinGuard } from './services/pin_guard.ts';
import { RateLimit } from './services/rate_limit.ts';
import { SignInThrottle } from './services/sign_in_throttle.ts';
import { Wallet } from './services/wallet.ts';
import { BASE_SETTINGS, originMatcher, type ServerSettings } from './settings.ts';

/**
 * Types only: the value is attached by app.decorate in buildServer, and both declarations have to
 * keep the same name.
 */
declare module 'fastify' {
  interface FastifyInstance {
    kivo: ServerContext;
  }
}

/**
 * Apart from the three fields below, the options are settings that override BASE_SETTINGS one by
 * one.
 */
export interface BuildOptions extends Partial<ServerSettings> {
  /** The time as the server sees it (tests move it forward). */
  clock?: Clock;
  /** Where the one-line request log goes; console.log by default. */
  log?: (line: string) => void;
  /** log2 of scrypt's N for new password and PIN hashes (15 by default; tests use less). */
  hashCost?: number;
}

const HOUR_MS = 3600_000;

/** Connections beyond `cap` from one address are closed as soon as they open. */
function limitConnectionsPerClient(app: FastifyInstance, cap: number): void {
  // Accepted sockets still open, by remote address. An address leaves the map when its last socket
  // closes, so the map does not grow with past clients.
  const open = new Map<string, number>();
  // Prepended so that it runs ahead of the HTTP server's own listener for the same event.
  app.server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    // With a cap of 2, a third socket gives count 3 and is destroyed before the map is touched. It
    // gets no close listener either, so its end does not lower the count of the two that were
    // accepted.
    if (count > cap) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0] ?? '';
}

/** Builds the stand-in without listening; the store is seeded on first start (at `ready`). */
export function buildServer(options: BuildOptions = {}): FastifyInstance {
  // The three build-only options are taken out here; what remains in given holds settings alone
  // and can be spread over the defaults.
  const { clock = () => new Date(), log = console.log, hashCost, ...given } = options;
  const settings: ServerSettings = { ...BASE_SETTINGS, ...given };
  const db = openDatabase(settings.data);
  const secrets = loadSecrets(settings.data, settings);
  const hasher = new PasswordHasher(hashCost);
  const members = new Members(db);
  const wallet = new Wallet(db);
  const catalogue = new Catalogue(db);
  const payments = new Payments(db);
  const outbox = new Outbox(db);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      // how often the two time-outs are checked (Node's default is every 30 s)
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)),
    },
  });
  // Requests made through app.inject open no socket, so the cap does not count them.
  limitConnectionsPerClient(app, settings.connectionsPerClient);

  // The provider and the merchant live in one process here: the notification and the check call
  // go through the server's own routes, never over the network to an address someone gave.
  const provider = new CheckoutProvider(
    db,
    {
      apiKey: settings.checkoutApiKey,
      siteId: settings.checkoutSiteId,
      secret: secrets.checkoutSecret,
    },
    clock,
    async (path, form, token) => {
      // The form is sent already encoded, with its token in a header, and goes through the same
      // hooks, parser and handler as a request from outside, log line included.
      await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-token': token },
        payload: form,
      });
    },
  );
  // Closes over app, so it can be handed to the notifications before the route it calls is
  // registered; it is only run once a payment has to be confirmed.
  const check = async (transactionId: string): Promise<CheckReply> => {
    const reply = await app.inject({
      method: 'POST',
      url: '/v2/payment/check',
      payload: {
        apikey: settings.checkoutApiKey,
        site_id: settings.checkoutSiteId,
        transaction_id: transactionId,
      },
    });
    return reply.json<CheckReply>();
  };

  // The token issuer, PIN guard, throttle, rate limits and notifications all get this same clock,
  // so a test that moves it moves expiry, locks and windows together.
  const ctx: ServerContext = {
    settings,
    db,
    clock,
    secrets,
    hasher,
    tokens: new TokenIssuer(secrets.tokenSecret, settings.tokenLifetimeSeconds, clock),
    members,
    wallet,
    pins: new PinGuard(db, hasher, clock, settings.pinLockSeconds),
    throttle: new SignInThrottle(db, clock, settings.loginLockSeconds, settings.loginSlowdownMs),
    limits: {
      registerByAddress: new RateLimit(clock, settings.registerPerAddress, HOUR_MS),
      registerByPhone: new RateLimit(clock, settings.registerPerPhone, 24 * HOUR_MS),
      recoveryByAddress: new RateLimit(clock, settings.recoveryPerAddress, HOUR_MS),
      recoveryByLogin: new RateLimit(clock, settings.recoveryPerLogin, HOUR_MS),
    },
    outbox,
    catalogue,
    payments,
    notifications: new PaymentNotifications({
      secret: secrets.checkoutSecret,
      siteId: settings.checkoutSiteId,
      activationFee: settings.activationFee,
      sponsorBonus: settings.sponsorBonus,
      clock,
      hasher,
      members,
      wallet,
      catalogue,
      payments,
      outbox,
      check,
    }),
    provider,
    faults: new FaultInjector(),
    log,
  };
  app.decorate('kivo', ctx);

  // Start times are keyed by the request object, and the weak map lets an entry go with its
  // request.
  const started = new WeakMap<FastifyRequest, bigint>();
  app.addHook('onRequest', (request, _reply, done) => {
    started.set(request, process.hrtime.bigint());
    done();
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.headers(EVERY_REPLY);
    return payload;
  });
  app.addHook('onResponse', (request, reply, done) => {
    const start = started.get(request) ?? process.hrtime.bigint();
    // The clock counts nanoseconds: 2,500,000 divided by 1e6 is 2.5, logged as "2.5ms".
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    // The path is logged without its query string, so parameter values stay out of the log.
    log(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms.toFixed(1)}ms`);
    done();
  });

  const allowedOrigin = originMatcher(settings.appOrigins);
  void app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const path = pathOf(request);
      // The checkout simulator runs in a sandboxed frame, whose origin is opaque ("null"). The
      // development pages hold passwords and PINs: no other page may read them.
      const allowed =
        origin !== undefined &&
        !path.startsWith('/dev/') &&
        (allowedOrigin(origin) || (origin === 'null' && path === '/checkout/simulate'));
      // An origin of false makes the plugin leave out the allow-origin header, and the browser
      // then keeps the reply from the calling page.
      callback(null, {
        origin: allowed ? origin : false,
        methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Content-Type', 'Authorization'],
        maxAge: 600,
      });
    },
  });
  // JSON is UTF-8: a body that is not is refused, never read with replacement characters.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // With fatal set, decode throws on an invalid byte sequence instead of putting U+FFFD in its
  // place.
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  // The body is asked for as a buffer because a string would already have been decoded, with the
  // invalid bytes no longer detectable.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      // The status code on the error sends it down the 4xx branch of the error handler, which
      // answers with a 400 envelope.
      done(Object.assign(new Error('the body is not UTF-8'), { statusCode: 400 }), undefined);
      return;
    }
    void parseJson(request, text, done);
  });
  void app.register(formbody, { bodyLimit: 16 * 1024 });
  if (settings.faults) ctx.faults.install(app, log);

  accountRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  packsRoutes(app, ctx);
  walletRoutes(app, ctx);
  checkoutRoutes(app, ctx);
  devRoutes(app, ctx);
  const staticDir = settings.staticDir;
  if (staticDir !== null) void app.register(fastifyStatic, staticOptions(staticDir));

  // A browser navigation, that is a GET or HEAD accepting text/html, gets index.html when a static
  // directory is set, so the app can resolve the path itself. Other requests get a 404 envelope.
  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (staticDir !== null && wantsPage) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', staticDir);
    }
    return reply.code(404).send({ code: '404', msg: 'Chemin inconnu', data: null, jwt: null });
  });

  app.setErrorHandler(
    async (error: { statusCode?: number; name?: string; code?: string }, request, reply) => {
      // An error without a status code counts as 500. Only 4xx codes are passed on to the client.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply
          .code(status)
          .send({ code: String(status), msg: 'Requête invalide', data: null, jwt: null });
      }
      // Only the error's name and code are logged; its message is left out, since it could quote
      // request data.
      log(
        `error ${request.method} ${pathOf(request)}: ${error.name ?? 'Error'} ${error.code ?? ''}`.trim(),
      );
      return reply
        .code(500)
        .send({ code: '500', msg: 'Erreur interne du serveur', data: null, jwt: null });
    },
  );

  // Awaited before the app counts as ready, so the first request, injected or from a socket, finds
  // the seeded data.
  app.addHook('onReady', async () => {
    await seed(db, hasher);
  });
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });
  return app;
}
