/*
 * Defines the context that the routes share and the wrappers that turn a handler into a Fastify
 * route. A wrapped handler returns an envelope or throws a Refusal, which the wrapper converts
 * into one. For signed-in members the token is verified and the member's row loaded first, so the
 * handler receives a current row and not just claims.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db/database.ts';
import { Refusal, SESSION_EXPIRED, type Envelope } from './http/envelope.ts';
import type { FaultInjector } from './http/faults.ts';
import type { PasswordHasher } from './security/password_hasher.ts';
import type { Secrets } from './security/secrets.ts';
import type { TokenIssuer } from './security/token_issuer.ts';
import type { Catalogue } from './services/catalogue.ts';
import type { CheckoutProvider } from './services/checkout_provider.ts';
import type { Clock } from './services/clock.ts';
import type { Members, UserRow } from './services/members.ts';
import type { Outbox } from './services/outbox.ts';
import type { PaymentNotifications } from './services/payment_notifications.ts';
import type { Payments } from './services/payments.ts';
import type { PinGuard } from './services/pin_guard.ts';
import type { RateLimit } from './services/rate_limit.ts';
import type { SignInThrottle } from './services/sign_in_throttle.ts';
import type { Wallet } from './services/wallet.ts';
import type { ServerSettings } from './settings.ts';

/** Everything the routes share, built once per server. */
export interface ServerContext {
  settings: ServerSettings;
  db: Db;
  clock: Clock;
  secrets: Secrets;
  hasher: PasswordHasher;
  tokens: TokenIssuer;
  members: Members;
  wallet: Wallet;
  pins: PinGuard;
  throttle: SignInThrottle;
  /**
   * The phone limit counts over 24 hours and the other three over one hour; app.ts sets these
   * windows.
   */
  limits: {
    registerByAddress: RateLimit;
    registerByPhone: RateLimit;
    recoveryByAddress: RateLimit;
    recoveryByLogin: RateLimit;
  };
  outbox: Outbox;
  catalogue: Catalogue;
  payments: Payments;
  notifications: PaymentNotifications;
  provider: CheckoutProvider;
  faults: FaultInjector;
  log: (line: string) => void;
}

/**
 * Three non-empty base64url parts after the exact word Bearer and one space. A token with an empty
 * signature part does not match.
 */
const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

/** The member the request's bearer token names, or null when it names nobody valid. */
export async function authenticate(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<UserRow | null> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match?.[1]) return null;
  const claims = await ctx.tokens.verify(match[1]);
  if (!claims) return null;
  const member = ctx.members.byId(claims.userId);
  // A token is good only for the version it was issued with: one carrying version 0 is refused
  // once the row says 1. Raising the stored number thus ends the member's earlier tokens.
  if (!member || member.token_version !== claims.version) return null;
  return member;
}

export type MemberHandler = (
  member: UserRow,
  request: FastifyRequest,
) => Envelope | Promise<Envelope>;

/** An endpoint for signed-in members: 401 envelope without a valid token, refusals as envelopes. */
export function forMember(ctx: ServerContext, handler: MemberHandler) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<Envelope> => {
    const member = await authenticate(ctx, request);
    // Returned as an ordinary body, so the HTTP status stays 200.
    if (!member) return { code: '401', msg: SESSION_EXPIRED, data: null, jwt: null };
    try {
      // The await is needed: without it a rejected promise would leave the try block and the
      // Refusal would not be caught.
      return await handler(member, request);
    } catch (error) {
      if (error instanceof Refusal) return error.toEnvelope();
      // Anything else goes on to the server's error handler.
      throw error;
    }
  };
}

/** An endpoint open to anyone; refusals as envelopes. */
export function forAnyone(handler: (request: FastifyRequest) => Envelope | Promise<Envelope>) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<Envelope> => {
    try {
      // Awaited inside the try for the same reason as in forMember.
      return await handler(request);
    } catch (error) {
      if (error instanceof Refusal) return error.toEnvelope();
      throw error;
    }
  };
}

/** The member's activated state and wallet, or a refusal saying what is missing. */
export function requireWallet(ctx: ServerContext, member: UserRow) {
  // A member without a code is not looked up at all; a missing code and a missing account end in
  // the same refusal.
  const account = member.member_code ? ctx.wallet.accountOf(member.id) : undefined;
  if (!account) {
    // Relies on the caller running inside one of the two wrappers above, which turn this into a
    // reply.
    throw new Refusal(
      '403',
      "Vous n'avez pas encore de compte Divizuv: activez votre compte pour l'ouvrir",
    );
  }
  return account;
}
