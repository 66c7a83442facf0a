/*
 * Shows the messages held in the outbox and manages injected faults during development. The outbox
 * page needs only a loopback caller, while the fault routes go through guard, which also requires
 * fault injection to be switched on. Faults are parsed here and kept in ctx.faults, where other
 * routes pick them up; a held notification is released through ctx.provider.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { parseFault, scopeOf, type Fault } from '../http/faults.ts';

/**
 * The last entry is how an IPv4 loopback caller appears on a socket that listens on IPv6.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A loopback caller that named this very server: the Host header must be a loopback name and the
 * port the request came in on, so that a page whose own name resolves to 127.0.0.1 (DNS
 * rebinding) is turned away.
 */
function fromLoopback(request: FastifyRequest): boolean {
  // Uses the socket's own address, which a forwarding header cannot change.
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  // Splits the Host header into name and port: "[::1]:3000" gives "[::1]" and "3000". A missing
  // header becomes an empty string, which does not match and is refused.
  const match = /^(\[[^\]]+\]|[^:]+)(?::([0-9]+))?$/.exec(request.headers.host ?? '');
  if (!match?.[1] || !LOOPBACK_NAMES.has(match[1].toLowerCase())) return false;
  // A Host without a port stands for port 80, the HTTP default.
  const { localPort } = request.socket;
  // requests injected in-process have no port of their own
  return localPort === undefined || Number(match[2] ?? 80) === localPort;
}

/**
 * Turns each special character into a numeric entity, "<" into "&#60;", which is valid in both
 * text and quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}

/**
 * Development pages, answered to loopback callers only, without CORS (see app.ts): the outbox holds the passwords and PINs
 * the platform would have sent, and the faults change what the app receives.
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/outbox', async (request, reply) => {
    if (!fromLoopback(request)) return refuse(reply, 403, 'loopback only');
    const entries = ctx.outbox.list();
    const { format } = request.query as Record<string, unknown>;
    const accept = request.headers.accept ?? '';
    // The format parameter wins over the Accept header: format=html gives the page even to a
    // client that accepts JSON.
    if (format === 'json' || (format !== 'html' && accept.includes('application/json'))) {
      return reply.header('cache-control', 'no-store').send(entries);
    }
    // Message fields can contain what users typed, such as their names, so they are escaped before
    // going into the page.
    const rows = entries
      .map(
        (e) =>
          `<tr><td>${escapeHtml(e.at)}</td><td>${e.kind === 'mail' ? 'E-mail' : 'SMS'}</td>` +
          `<td>${escapeHtml(e.to)}</td><td>${escapeHtml(e.subject ?? '')}</td>` +
          `<td><pre>${escapeHtml(e.text)}</pre></td></tr>`,
      )
      .join('\n');
    const html = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kivo – boîte d'envoi</title>
<style>body{font-family:system-ui,sans-serif;margin:1rem}table{border-collapse:collapse;width:100%}
td,th{border:1px solid #ccc;padding:.4rem;vertical-align:top;text-align:left}pre{margin:0;white-space:pre-wrap}</style>
</head><body><h1>Boîte d'envoi</h1>
<p>Les e-mails et SMS que la plateforme aurait envoyés, du plus récent au plus ancien.</p>
${entries.length === 0 ? '<p>Aucun message pour le moment.</p>' : `<table><thead><tr><th>Date</th><th>Type</th><th>Destinataire</th><th>Objet</th><th>Message</th></tr></thead><tbody>\n${rows}\n</tbody></table>`}
</body></html>`;
    // The messages hold passwords, so the page must not be cached. The policy blocks scripts and
    // framing and allows just the inline style above.
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .send(html);
  });

  // Sends the refusal itself and returns false; the handler must then return reply, which tells
  // Fastify that the answer is already on its way. The switch is tested first, so with faults off
  // a remote caller gets 404 as well.
  const guard = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (!ctx.settings.faults) {
      void refuse(reply, 404, 'fault injection is off (KIVO_SERVER_FAULTS)');
      return false;
    }
    if (!fromLoopback(request)) {
      void refuse(reply, 403, 'loopback only');
      return false;
    }
    return true;
  };

  app.get('/dev/faults', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    return { faults: ctx.faults.list(scopeOf((request.query as Record<string, unknown>).scope)) };
  });

  app.post('/dev/faults', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    // One fault or a list of them is accepted.
    const items: unknown[] = Array.isArray(request.body) ? request.body : [request.body];
    const faults: Fault[] = [];
    for (const item of items) {
      const fault = parseFault(item);
      // parseFault returns a string to explain what is wrong. Nothing is added until the whole
      // list has been parsed, so one bad item leaves the current faults as they were.
      if (typeof fault === 'string') return refuse(reply, 400, fault);
      faults.push(fault);
    }
    ctx.faults.add(faults);
    return { faults: ctx.faults.list() };
  });

  // the notification a "notifyDelayMs" fault holds back, delivered now
  app.post('/dev/faults/release', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    // A request without a body falls back to an empty object and gets the 400 below instead of an
    // exception.
    const { transactionId } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof transactionId !== 'string' || transactionId === '') {
      return refuse(reply, 400, '"transactionId" must be a transaction id');
    }
    if (!(await ctx.provider.releaseHeld(transactionId))) {
      return refuse(reply, 404, 'no notification held back for this transaction');
    }
    return { released: transactionId };
  });

  app.delete('/dev/faults', async (request, reply) => {
    if (!guard(request, reply)) return reply;
    const { scope } = request.query as Record<string, unknown>;
    // scopeOf gives undefined for a malformed scope. Refusing it here keeps a mistyped scope from
    // reaching clear as if none had been given.
    if (scope !== undefined && scopeOf(scope) === undefined) {
      return refuse(reply, 400, '"scope" must be 1 to 64 letters, digits, "-" or "_"');
    }
    ctx.faults.clear(scopeOf(scope));
    return { faults: ctx.faults.list() };
  });
}
