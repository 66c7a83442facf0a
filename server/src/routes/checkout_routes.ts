/*
 * Connects the checkout provider and the notification service to HTTP. A simulated payment goes to
 * ctx.provider, and its result comes back through the notification paths, where ctx.notifications
 * decides the outcome.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { NOTIFY_PATHS } from '../services/checkout_provider.ts';

const SCRIPT_PATH = new URL('../../checkout/seamless.js', import.meta.url);

/**
 * The checkout provider's stand-in (its seamless script, the payment its page asks for, its check
 * API) and the merchant's notification route that the provider calls.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Read once at start-up: a missing script stops the server from starting, and an edit needs a
  // restart.
  const script = readFileSync(SCRIPT_PATH, 'utf8');

  app.get('/checkout/seamless.js', (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(script),
  );

  app.post('/checkout/simulate', (request) =>
    ctx.provider.simulate(request.body, (transactionId) =>
      ctx.faults.takeNotificationDelay(transactionId),
    ),
  );
  // Lets the provider shut down together with the server.
  app.addHook('onClose', (_instance, done) => {
    ctx.provider.close();
    done();
  });

  app.post('/v2/payment/check', (request, reply) => reply.send(ctx.provider.check(request.body)));

  for (const path of NOTIFY_PATHS) {
    app.get(path, (_request, reply) => reply.send({ code: '200', msg: 'ok' }));
    app.post(path, async (request, reply) => {
      // A Node header may be a string, an array or absent; anything but a single string is handled
      // as no token.
      const token = request.headers['x-token'];
      const outcome = await ctx.notifications.handle(
        request.body,
        typeof token === 'string' ? token : undefined,
      );
      return reply.code(outcome.httpStatus).send({ code: outcome.code, msg: outcome.msg });
    });
  }
}
