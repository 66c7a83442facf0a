/*
 * Makes an activated member purely over HTTP, with no page involved. A guest is registered and
 * signed in, the bearer token then authorises the activation payment, and the checkout simulator
 * settles that payment. The order matters, as each request needs something from the one before:
 * the credentials, the token, then the registered transaction id.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { randomPhone, registerGuest } from './app';
import type { Account } from './app';
import { noteSecret } from './guarded_test';

/** The checkout simulator's development key and site (server/src/settings.ts). */
const CHECKOUT = { apikey: '4d1e8a73c2b9f05e6a17d3c.48213907', site_id: '445160' };
const ORIGIN = `http://127.0.0.1:${process.env.KIVO_E2E_PORT ?? '8791'}`;

interface Envelope {
  readonly code: string | number;
  readonly msg?: string;
  readonly data?: unknown;
  readonly jwt?: string;
}

async function post(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
  jwt?: string,
): Promise<Envelope> {
  // Without a token no authorization header is sent at all, which is how the login call goes out.
  const reply = await request.post(path, {
    data,
    headers: jwt === undefined ? {} : { authorization: `Bearer ${jwt}` },
  });
  // Only the HTTP status is checked here. A refusal carried inside the envelope passes through, so
  // callers must inspect code or msg themselves.
  expect(reply.ok(), `${path} answered ${reply.status()}`).toBe(true);
  return (await reply.json()) as Envelope;
}

/** Signs in straight through the stand-in's API; returns the bearer token. */
export async function apiToken(request: APIRequestContext, account: Account): Promise<string> {
  const reply = await post(request, '/front/login', {
    login: account.login,
    passe: account.password,
    apptoken: '',
  });
  // The comparison is strict: a numeric 200 would count as a refusal, although the type admits
  // numbers.
  if (reply.code !== '200' || typeof reply.jwt !== 'string') {
    throw new Error(`sign-in refused: ${reply.msg ?? String(reply.code)}`);
  }
  noteSecret(reply.jwt);
  return reply.jwt;
}

/** A member of its own, activated through the API, whose wallet holds `balance` FCFA (500 by default). */
export async function activatedMember(
  request: APIRequestContext,
  { balance = 500 }: { balance?: number } = {},
): Promise<Account> {
  const guest = await registerGuest(request, { sirname: 'FIABLE', firstnames: 'Membre' });
  noteSecret(guest.password);
  const jwt = await apiToken(request, guest);
  const phone = randomPhone();
  // The payment exceeds the wanted balance by 2000, so the default 500 sends "2500".
  const amount = String(2000 + balance);
  // Both the registration and the simulator call must carry this same id.
  const transactionId = String(Math.floor(Math.random() * 1e8));
  const registered = await post(
    request,
    '/activation/paiement',
    {
      amount,
      montant: amount,
      cparrain: '',
      crepresentant: '',
      mkphone: phone,
      full_number: `+225${phone}`,
      transaction_id: transactionId,
      currency: 'XOF',
      channels: 'ALL',
      description: 'description',
      operation: 'activation',
    },
    jwt,
  );
  expect(registered.msg).toBe("Paiement de l'activation enregistré");
  const paid = (await (
    await request.post('/checkout/simulate', {
      data: {
        ...CHECKOUT,
        notify_url: `${ORIGIN}/front/notify/`,
        transaction_id: transactionId,
        amount,
        currency: 'XOF',
        description: 'Payment test',
        phone,
        choice: 'ACCEPT',
      },
    })
  ).json()) as { code?: string; message?: string };
  expect(paid.code, paid.message).toBe('00');
  return guest;
}
