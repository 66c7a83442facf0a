/*
 * Pays a deposit through plain requests, without opening a page, and follows the balance the
 * backend reports. A fault set beforehand holds the payment notification back for three seconds,
 * which leaves time to see that an accepted payment is not yet in the balance. The deposit has to
 * be registered before it is paid, under the same transaction number.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/guarded_test';
import { activatedMember, apiToken } from './support/members';

const CHECKOUT = { apikey: '4d1e8a73c2b9f05e6a17d3c.48213907', site_id: '445160' };

/**
 * Gives the balance as text. A reply without one gives '', which matches neither amount and so
 * cannot pass for a zero balance.
 */
async function balance(request: APIRequestContext, jwt: string): Promise<string> {
  const reply = await request.get('/compte/getCompteBimo', {
    headers: { authorization: `Bearer ${jwt}` },
  });
  return ((await reply.json()) as { data?: { solde?: string } }).data?.solde ?? '';
}

test('a deposit whose notification is held back shows in the balance only later, once', async ({
  request,
}) => {
  const member = await activatedMember(request, { balance: 500 });
  const jwt = await apiToken(request, member);
  // The fault is set under this name and the registration sends it in a header. Drawing it from
  // the clock helps keep other runs apart.
  const scope = `e2e-held-${Date.now().toString(36)}`;
  const transactionId = String(Math.floor(Math.random() * 1e8));
  const held = await request.post('/dev/faults', {
    data: { path: '/depot/paiement', notifyDelayMs: 3000, times: 1, scope },
  });
  expect(held.ok(), await held.text()).toBe(true);

  const registered = await request.post('/depot/paiement', {
    headers: { authorization: `Bearer ${jwt}`, 'x-kivo-fault-scope': scope },
    data: {
      transaction_id: transactionId,
      amount: '1000',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    },
  });
  expect(((await registered.json()) as { code?: string }).code).toBe('200');

  const paid = await request.post('/checkout/simulate', {
    data: {
      ...CHECKOUT,
      notify_url: 'http://127.0.0.1/front/notify/',
      transaction_id: transactionId,
      amount: 1000,
      currency: 'XOF',
      description: 'Depot',
      phone: '0707070707',
      choice: 'ACCEPT',
    },
  });
  expect(((await paid.json()) as { data?: { status?: string } }).data?.status).toBe('ACCEPTED');
  // the provider has said yes; the backend's own data does not show it yet
  expect(await balance(request, jwt)).toBe('500');
  // 500 held before plus the 1000 deposited makes 1500.
  await expect.poll(() => balance(request, jwt), { timeout: 15_000 }).toBe('1500');
  await request.delete(`/dev/faults?scope=${scope}`);
});
