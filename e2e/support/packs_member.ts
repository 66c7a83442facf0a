import { expect } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { BASE_SETTINGS } from '../../server/src/settings.ts';
import { randomPhone, registerGuest } from './app';
import type { Account } from './app';

/** An activated member made for one test: its own wallet, PIN and line. */
export interface PacksMember extends Account {
  readonly code: string;
  readonly pin: string;
  /** The line's national number and its full form. */
  readonly phone: string;
  readonly fullNumber: string;
  readonly jwt: string;
}

interface Envelope {
  readonly code: string;
  readonly msg?: string;
  readonly data?: unknown;
  readonly jwt?: string;
}

interface OutboxEntry {
  readonly kind: string;
  readonly to: string;
  readonly text: string;
}

async function post(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
  jwt?: string,
): Promise<Envelope> {
  const reply = await request.post(path, {
    data,
    headers: jwt === undefined ? {} : { Authorization: `Bearer ${jwt}` },
  });
  expect(reply.ok(), path).toBe(true);
  const envelope = (await reply.json()) as Envelope;
  if (envelope.code !== '200') throw new Error(`${path} refused: ${envelope.msg ?? envelope.code}`);
  return envelope;
}

/** Pays a registered payment in the stand-in's checkout, as the simulator's "Payer" does. */
async function payInCheckout(
  request: APIRequestContext,
  payment: { transactionId: string; amount: number; description: string; phone: string },
): Promise<void> {
  const reply = await request.post('/checkout/simulate', {
    data: {
      apikey: BASE_SETTINGS.checkoutApiKey,
      site_id: BASE_SETTINGS.checkoutSiteId,
      // the stand-in notifies only its own route, whatever the host named here
      notify_url: 'http://127.0.0.1/front/notify/',
      transaction_id: payment.transactionId,
      amount: payment.amount,
      currency: 'XOF',
      channels: 'ALL',
      description: payment.description,
      phone: payment.phone,
      choice: 'ACCEPT',
    },
  });
  const answer = (await reply.json()) as { code?: string; data?: { status?: string } };
  expect(answer.data?.status).toBe('ACCEPTED');
}

function transactionId(): string {
  return String(Math.floor(Math.random() * 100_000_000));
}

/** The member code and PIN the platform texts once the activation is paid. */
async function activationSms(
  request: APIRequestContext,
  fullNumber: string,
): Promise<{ code: string; pin: string }> {
  let found = { code: '', pin: '' };
  await expect
    .poll(
      async () => {
        const entries = (await (
          await request.get('/dev/outbox?format=json')
        ).json()) as OutboxEntry[];
        const sms = entries.find((entry) => entry.kind === 'sms' && entry.to === fullNumber);
        const match = /code membre est (RD\d+)\..*code PIN Divizuv est (\d{4})/.exec(
          sms?.text ?? '',
        );
        found = { code: match?.[1] ?? '', pin: match?.[2] ?? '' };
        return found.code;
      },
      { timeout: 15_000 },
    )
    .toMatch(/^RD\d+$/);
  return found;
}

/**
 * A guest registered and activated through the stand-in's API (no screen), paying `activation`
 * FCFA: the wallet opens with that amount less the activation fee.
 */
export async function activatedMember(
  request: APIRequestContext,
  activation: number,
  names: { sirname: string; firstnames: string } = { sirname: 'ESSAI', firstnames: 'Packs' },
): Promise<PacksMember> {
  const guest = await registerGuest(request, names);
  const phone = randomPhone();
  const fullNumber = `+225${phone}`;
  const login = await post(request, '/front/login', { login: guest.login, passe: guest.password });
  const jwt = login.jwt ?? '';
  const id = transactionId();
  await post(
    request,
    '/activation/paiement',
    {
      cparrain: '',
      crepresentant: '',
      montant: String(activation),
      mkphone: phone,
      full_number: fullNumber,
      transaction_id: id,
      amount: String(activation),
      currency: 'XOF',
      channels: 'ALL',
      description: 'Payment test',
      customer_phone_number: '',
      operation: 'activation',
    },
    jwt,
  );
  await payInCheckout(request, {
    transactionId: id,
    amount: activation,
    description: 'Payment test',
    phone,
  });
  const { code, pin } = await activationSms(request, fullNumber);
  return { login: guest.login, password: guest.password, code, pin, phone, fullNumber, jwt };
}

/** Subscribes the member's line to category `catpack` through the API. */
export async function subscribeLine(
  request: APIRequestContext,
  member: PacksMember,
  catpack: string,
): Promise<void> {
  await post(
    request,
    '/service/abonnement',
    {
      email: '',
      imsi: '',
      phone: member.phone,
      full_number: member.fullNumber,
      catpack,
      ID: member.code,
    },
    member.jwt,
  );
}

/** Buys pack `packid` from the member's wallet through the API. */
export async function buyFromWallet(
  request: APIRequestContext,
  member: PacksMember,
  packid: string,
): Promise<void> {
  await post(
    request,
    '/compte/paiement',
    {
      transaction_id: '',
      amount: '',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Souscription',
      customer_phone_number: '',
      packid,
      pin: member.pin,
    },
    member.jwt,
  );
}
