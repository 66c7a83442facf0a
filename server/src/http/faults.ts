import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * One injected fault, as POST /dev/faults takes it (one object or an array of them):
 *
 *   {
 *     path: "/compte/getCompteBimo",  // request path without the query string; required
 *     status?: 500,                   // HTTP status of the reply (201, 500…); the handler still runs
 *     body?: "<html>oops",            // reply with this text instead (the handler does not run)
 *     codeAsNumber?: true,            // the envelope's "code" becomes a JSON number (200, 401…)
 *     badDataKinds?: true,            // every text inside "data" becomes a number (wrong kinds)
 *     delayMs?: 3000,                 // wait this long before answering (at most 60000)
 *     drop?: true,                    // close the connection without any reply
 *     notifyDelayMs?: 20000,          // the payment this request registers ("transaction_id"):
 *                                     // the checkout's final notification comes this much later
 *     times?: 1,                      // apply to this many requests, then forget it (default: all)
 *     scope?: "e2e-17"                // only requests carrying the header X-Kivo-Fault-Scope: e2e-17
 *   }
 *
 * Faults apply to every method but OPTIONS, in the order given; the first one matching a path
 * (and the request's scope, for a scoped fault) wins. DELETE /dev/faults clears them all, and
 * DELETE /dev/faults?scope=e2e-17 only that scope's: tests running side by side each inject
 * their own faults without touching the others' requests.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: string;
  codeAsNumber?: boolean;
  badDataKinds?: boolean;
  delayMs?: number;
  drop?: boolean;
  notifyDelayMs?: number;
  times?: number;
  scope?: string;
}

/** The request header that names a request's fault scope. */
export const SCOPE_HEADER = 'x-kivo-fault-scope';
const SCOPE_FORM = /^[A-Za-z0-9_-]{1,64}$/;
/** Long enough to outlast any wait of the app for a payment to show. */
const MAX_NOTIFY_DELAY_MS = 600_000;

/** The scope a query or header value names, if it is a valid one. */
export function scopeOf(value: unknown): string | undefined {
  return typeof value === 'string' && SCOPE_FORM.test(value) ? value : undefined;
}

const KEYS = new Set([
  'path',
  'status',
  'body',
  'codeAsNumber',
  'badDataKinds',
  'delayMs',
  'drop',
  'notifyDelayMs',
  'times',
  'scope',
]);

/** Reads one fault from a request body; returns a message saying what is wrong otherwise. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a fault is an object';
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) if (!KEYS.has(key)) return `unknown key "${key}"`;
  const {
    path,
    status,
    body,
    codeAsNumber,
    badDataKinds,
    delayMs,
    drop,
    notifyDelayMs,
    times,
    scope,
  } = record;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/dev/')) {
    return '"path" must be a path starting with "/" (not under /dev/)';
  }
  const fault: Fault = { path };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return '"status" must be an HTTP status from 200 to 599';
    }
    fault.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a text';
    fault.body = body;
  }
  for (const [name, flag] of [
    ['codeAsNumber', codeAsNumber],
    ['badDataKinds', badDataKinds],
    ['drop', drop],
  ] as const) {
    if (flag === undefined) continue;
    if (typeof flag !== 'boolean') return `"${name}" must be true or false`;
    fault[name] = flag;
  }
  if (delayMs !== undefined) {
    if (
      typeof delayMs !== 'number' ||
      !Number.isInteger(delayMs) ||
      delayMs < 0 ||
      delayMs > 60000
    ) {
      return '"delayMs" must be an integer from 0 to 60000';
    }
    fault.delayMs = delayMs;
  }
  if (notifyDelayMs !== undefined) {
    if (
      typeof notifyDelayMs !== 'number' ||
      !Number.isInteger(notifyDelayMs) ||
      notifyDelayMs < 1 ||
      notifyDelayMs > MAX_NOTIFY_DELAY_MS
    ) {
      return `"notifyDelayMs" must be an integer from 1 to ${MAX_NOTIFY_DELAY_MS}`;
    }
    fault.notifyDelayMs = notifyDelayMs;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return '"times" must be a positive integer';
    }
    fault.times = times;
  }
  if (scope !== undefined) {
    const valid = scopeOf(scope);
    if (valid === undefined) return '"scope" must be 1 to 64 letters, digits, "-" or "_"';
    fault.scope = valid;
  }
  return fault;
}

function numbersForTexts(value: unknown): unknown {
  if (typeof value === 'string') return value.length;
  if (Array.isArray(value)) return value.map(numbersForTexts);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersForTexts(v)]));
  }
  return value;
}

const applied = new WeakMap<FastifyRequest, Fault>();

/** The faults in force and the hooks that apply them. */
export class FaultInjector {
  private faults: Fault[] = [];
  /** Transaction id → how much later its final checkout notification is delivered. */
  private readonly heldNotifications = new Map<string, number>();

  add(faults: Fault[]): void {
    this.faults.push(...faults);
  }

  /** Forgets every fault, or only those of one scope. */
  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope);
  }

  /** How much later the final notification of `transactionId` is to come, once; undefined: at once. */
  takeNotificationDelay(transactionId: string): number | undefined {
    const delay = this.heldNotifications.get(transactionId);
    this.heldNotifications.delete(transactionId);
    return delay;
  }

  list(scope?: string): Fault[] {
    return this.faults.filter((f) => scope === undefined || f.scope === scope);
  }

  private take(path: string, scope: string | undefined): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.scope === undefined || f.scope === scope),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.splice(index, 1);
      else this.faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }

  install(app: FastifyInstance, log: (line: string) => void): void {
    // After the CORS hook (onRequest), so that injected replies still carry its headers.
    app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'OPTIONS' || this.faults.length === 0) return;
      const path = request.url.split('?')[0] ?? '';
      const fault = this.take(path, scopeOf(request.headers[SCOPE_HEADER]));
      if (!fault) return;
      applied.set(request, fault);
      if (fault.notifyDelayMs !== undefined) {
        const registered = (request.body as Record<string, unknown> | null)?.transaction_id;
        if (typeof registered === 'string') {
          this.heldNotifications.set(registered, fault.notifyDelayMs);
        }
      }
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        log(`${request.method} ${path} dropped (fault)`);
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (fault.body !== undefined) {
        await reply
          .code(fault.status ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(fault.body);
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const fault = applied.get(request);
      if (!fault || fault.body !== undefined) return payload;
      if (fault.status !== undefined) reply.code(fault.status);
      if ((fault.codeAsNumber || fault.badDataKinds) && typeof payload === 'string') {
        try {
          const envelope = JSON.parse(payload) as Record<string, unknown>;
          if (fault.codeAsNumber) envelope.code = Number(envelope.code);
          if (fault.badDataKinds && envelope.data !== undefined && envelope.data !== null) {
            envelope.data = numbersForTexts(envelope.data);
          }
          return JSON.stringify(envelope);
        } catch {
          return payload;
        }
      }
      return payload;
    });
  }
}
