/*
 * Runs payments from registration through provider confirmation to their effect on wallets, packs
 * and activation, against an in-process server. Each test starts its own StandIn, so balances and
 * transaction ids do not leak from one to the next. Payments are registered through the API first;
 * then s.pay makes the provider settle them, or notify posts a notification by hand with a token
 * computed from the same fields. The member's wallet starts at 53000, and the expected balances
 * are counted from there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed.ts';
import { notifyToken, type NotifyFields } from './services/notify_token.ts';
import { StandIn, type Role } from './testing/stand_in.ts';
import { textContaining, objectContaining } from './testing/matchers.ts';

/**
 * Shared with afterEach so that the server is closed even when an assertion throws halfway through
 * a test.
 */
let standIn: StandIn | undefined;
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/**
 * Registers a deposit for the given role and returns the whole reply, since some tests check the
 * refusal code. Registering moves no money: the balance changes after the provider has confirmed
 * the payment.
 */
async function registerDeposit(s: StandIn, role: Role, transactionId: string, amount: string) {
  return s.as(role, 'POST', '/depot/paiement', {
    transaction_id: transactionId,
    amount,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Depot pour Souscription',
    customer_phone_number: '',
    operation: 'Depot-souscription',
  });
}

/**
 * Builds the notification for one transaction. The token is computed over these fields, so a test
 * must pass the same object to notifyToken and to notify, unless a mismatch is what it wants.
 */
function fieldsFor(s: StandIn, transactionId: string, amount: string): NotifyFields {
  return {
    cpm_site_id: s.app.kivo.settings.checkoutSiteId,
    cpm_trans_id: transactionId,
    cpm_trans_date: '2026-03-01 12:00:00',
    cpm_amount: amount,
    cpm_currency: 'XOF',
    payment_method: 'OM',
    cpm_designation: 'Souscription',
  };
}

/**
 * Posts the fields form-encoded, as the route receives them from the provider. A null token leaves
 * the x-token header out altogether, which is a different case from sending an empty one.
 */
async function notify(s: StandIn, fields: NotifyFields, token: string | null) {
  const reply = await s.app.inject({
    method: 'POST',
    url: '/front/notify/',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token === null ? {} : { 'x-token': token }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  // The HTTP status and the code in the body are returned separately because they answer different
  // questions: a forged token shows in the status, a refused amount in the body's code.
  return { status: reply.statusCode, body: reply.json<{ code: string; msg: string }>() };
}

/**
 * Reads the status straight from the server's payments, without going through a route; undefined
 * means that the transaction was never registered.
 */
function paymentStatus(s: StandIn, transactionId: string): string | undefined {
  return s.app.kivo.payments.find(transactionId)?.status;
}

describe('payment notification', () => {
  it.each([
    ['no token', null],
    ['a token keyed by the API key', 'apikey'],
    ['a token over other fields', 'other-fields'],
    ['a token of another length', 'short'],
  ])('with %s changes nothing', async (_name, kind) => {
    // A fresh server for each row lets the four cases reuse transaction 7001.
    standIn = await StandIn.start();
    const s = standIn;
    await registerDeposit(s, 'member', '7001', '5000');
    // The provider has accepted the payment, but this notification is not the provider's.
    s.app.kivo.db
      .prepare(
        `INSERT INTO provider_transactions VALUES ('7001', ?, 5000, 'XOF', 'Souscription', NULL,
           '0707070707', 'ACCEPTED', 'OM', 'x', '2026-03-01 12:00:00')`,
      )
      .run(s.app.kivo.settings.checkoutSiteId);
    const fields = fieldsFor(s, '7001', '5000');
    // Picks the token by the row's kind. The null kind becomes the key '', which the table lacks,
    // so the result falls back to null and no header is sent. The 'other-fields' token uses the
    // right secret but is computed for an amount of 1 while the notification says 5000.
    const token =
      {
        apikey: notifyToken(s.app.kivo.settings.checkoutApiKey, fields),
        'other-fields': notifyToken(s.app.kivo.secrets.checkoutSecret, {
          ...fields,
          cpm_amount: '1',
        }),
        short: 'abc',
      }[kind ?? ''] ?? null;
    const reply = await notify(s, fields, token);
    // The provider's record says ACCEPTED, so the token is the one thing left that can stop the
    // credit. The status must stay PENDING and the balance 53000.
    expect(reply.status).toBe(403);
    expect(paymentStatus(s, '7001')).toBe('PENDING');
    expect(await s.balance('member')).toBe(53000);
  });

  it('the same accepted payment notified many times, even at once, is credited once', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    await registerDeposit(s, 'member', '7002', '5000');
    const fields = fieldsFor(s, '7002', '5000');
    const token = notifyToken(s.app.kivo.secrets.checkoutSecret, fields);
    // The token is valid here but the provider has no accepted payment yet, so the notification is
    // answered as waiting and credits nothing.
    expect((await notify(s, fields, token)).body.msg).toBe('Paiement en attente');
    expect(paymentStatus(s, '7002')).toBe('PENDING');

    expect((await s.pay('7002', 5000)).data).toMatchObject({ status: 'ACCEPTED', amount: '5000' });
    // Three identical notifications are sent without waiting for one another, after the payment
    // was accepted. Each must be answered with 200, as a repeat is not an error, yet the balance
    // may rise by 5000 just once: 53000 + 5000 = 58000.
    const again = await Promise.all([1, 2, 3].map(() => notify(s, fields, token)));
    expect(again.every((r) => r.status === 200 && r.body.code === '200')).toBe(true);
    expect(await s.balance('member')).toBe(58000);
    const movements = await s.as('member', 'POST', '/compte/transactions', null);
    // The balance alone could hide a credit that was cancelled by another movement, so the history
    // is checked too: exactly one movement of type 7 for 5000.
    const deposits = (
      movements.body.data as { transactions: { IdType: string; Montant: string }[] }
    ).transactions.filter((t) => t.IdType === '7' && t.Montant === '5000');
    expect(deposits).toHaveLength(1);
  });

  it('an accepted amount that differs from the registration is refused and credits nothing', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    await registerDeposit(s, 'member', '7003', '6000');
    // The provider accepts 5000 for a deposit registered at 6000. The payment stays PENDING and
    // neither amount is credited.
    await s.pay('7003', 5000);
    expect(paymentStatus(s, '7003')).toBe('PENDING');
    expect(await s.balance('member')).toBe(53000);
    // The hand-made notification claims the registered 6000 and carries a valid token. It is still
    // answered with 409, so the claimed amount does not override what the provider accepted.
    const fields = fieldsFor(s, '7003', '6000');
    const reply = await notify(s, fields, notifyToken(s.app.kivo.secrets.checkoutSecret, fields));
    expect(reply.body).toEqual({
      code: '409',
      msg: textContaining('différent du montant enregistré'),
    });
    expect(await s.balance('member')).toBe(53000);
  });

  it('a refused payment credits nothing and stays refused', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    await registerDeposit(s, 'member', '7004', '5000');
    expect((await s.pay('7004', 5000, 'REFUSE')).data).toMatchObject({ status: 'REFUSED' });
    expect(paymentStatus(s, '7004')).toBe('REFUSED');
    expect(await s.balance('member')).toBe(53000);
    // REFUSED is final: paying the same transaction again gives code 624, and registering it again
    // gives 409. A new attempt needs a new transaction id.
    expect(await s.pay('7004', 5000)).toMatchObject({ code: '624' });
    expect((await registerDeposit(s, 'member', '7004', '5000')).body.code).toBe('409');
    expect(await s.balance('member')).toBe(53000);
  });

  it('a deposit is credited only once the provider confirms it', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    expect((await registerDeposit(s, 'member', '7005', '2500')).body.code).toBe('200');
    // Repeating an identical registration is accepted, so a client may retry after a lost reply.
    // The same id with another amount or another member is a conflict, as the two calls below
    // show.
    expect((await registerDeposit(s, 'member', '7005', '2500')).body.code).toBe('200');
    expect((await registerDeposit(s, 'member', '7005', '3000')).body.code).toBe('409');
    expect((await registerDeposit(s, 'member2', '7005', '2500')).body.code).toBe('409');
    expect(await s.balance('member')).toBe(53000);
    // No notification is posted by hand here: s.pay is enough to bring the credit, 53000 + 2500 =
    // 55500.
    await s.pay('7005', 2500);
    expect(await s.balance('member')).toBe(55500);
  });

  it('a pack bought through the checkout becomes the last subscription once confirmed', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const registration = await s.as('member', 'POST', '/souscription/paiement', {
      transaction_id: '7006',
      amount: '7500',
      currency: 'XOF',
      channels: 'All',
      description: 'Souscription',
      customer_phone_number: '',
      packid: '22',
      operation: 'souscription',
    });
    expect(registration.body.code).toBe('200');
    // Asks the server anew on each call, so the same helper shows the state before and after the
    // payment.
    const lastPack = async () =>
      (await s.as('member', 'GET', '/service/getLastSouscription')).body.data as {
        packid: string;
        transid: string;
      };
    expect((await lastPack()).packid).toBe('21');
    await s.pay('7006', 7500);
    expect(await lastPack()).toMatchObject({ packid: '22', transid: '7006' });
    // The 7500 paid for the pack through the checkout neither enters nor leaves the wallet.
    expect(await s.balance('member')).toBe(53000);
  });

  it('activation completes only through the notification: member code, wallet, PIN by SMS, sponsor bonus', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const body = {
      transaction_id: '7007',
      amount: '5000',
      currency: 'XOF',
      channels: 'ALL',
      description: 'description',
      customer_phone_number: '',
      cparrain: DEMO.member.code,
      crepresentant: 'RD100004',
      montant: '5000',
      mkphone: '0101010101',
      full_number: '+2250101010101',
      operation: 'activation',
    };
    expect((await s.as('guest', 'POST', '/activation/paiement', body)).body.code).toBe('200');
    // A second attempt registered before the first was paid.
    const secondBody = { ...body, transaction_id: '7008' };
    // Both attempts have to be registered before the first is paid, because the activation check
    // answers 409 once the member has a code.
    expect((await s.as('guest', 'POST', '/activation/paiement', secondBody)).body.code).toBe('200');
    const signIn = async () =>
      (await s.login(DEMO.guest.login, DEMO.guest.password)).body.data as Record<string, unknown>;
    expect((await signIn()).code).toEqual({ Invite: DEMO.guest.login, Redededovi: null });
    // Before activation there is no wallet to show, hence the 403.
    expect((await s.as('guest', 'GET', '/compte/getCompteBimo')).body.code).toBe('403');

    await s.pay('7007', 5000);
    const member = await signIn();
    expect(member).toMatchObject({
      code: { Invite: DEMO.guest.login, Redededovi: 'RD100451' },
      metadata: {
        Redededovi: {
          parrain: DEMO.member.code,
          actif: '1',
          phone: '+2250101010101',
          zone: 'Abidjan Sud',
        },
      },
      groupnames: ['Invite', 'Redededovi'],
    });
    // The guest's old token still names the same member: the wallet is there now.
    const account = await s.as('guest', 'GET', '/compte/getCompteBimo');
    expect(account.body.data).toMatchObject({ solde: '3000' });
    const movements = await s.as('guest', 'POST', '/compte/transactions', null);
    expect((movements.body.data as { transactions: unknown[] }).transactions).toEqual([
      objectContaining({ IdType: '1', Montant: '3000', libelle: 'Ouverture du compte' }),
    ]);
    // The sponsor named in cparrain receives 500 when the activation goes through: 53000 becomes
    // 53500.
    expect(await s.balance('member')).toBe(53500);

    // The outbox lists the newest message first, so index 0 is the SMS sent by the activation.
    const sms = s.app.kivo.outbox.list()[0];
    expect(sms).toMatchObject({ kind: 'sms', to: '+2250101010101' });
    // If the text does not match, pin becomes an empty string and the transfer below fails, rather
    // than this line throwing.
    const pin = /code PIN Divizuv est ([0-9]{4})/.exec(sms?.text ?? '')?.[1] ?? '';
    // Spending 1000 with the PIN from the SMS proves that it is the wallet's real PIN.
    const transfer = await s.as('guest', 'POST', '/compte/bimotobimo', {
      source: { cat: 'M1', val: '1000', owner: await s.userId('guest'), pin },
      dest: { cat: 'M1', val: '1000', owner: await s.userId('member') },
    });
    expect(transfer.body.code).toBe('200');

    // Paid twice: the second activation payment is not lost, it goes to the wallet.
    await s.pay('7008', 5000);
    // The wallet opened with 3000, sent 1000 and received the whole second payment of 5000, which
    // leaves 7000.
    expect(await s.balance('guest')).toBe(3000 - 1000 + 5000);
    const again = await s.as('guest', 'POST', '/activation/paiement', {
      ...body,
      transaction_id: '7009',
    });
    expect(again.body).toMatchObject({ code: '409', msg: 'Votre compte est déjà activé' });
  });

  it.each([
    ['an unknown sponsor', { cparrain: 'RD999999' }, '404'],
    ['a representative who is not one', { crepresentant: 'RD100001' }, '404'],
    ['an amount below the activation fee', { montant: '1999' }, '400'],
    ['an invalid phone', { mkphone: '0101', full_number: '+2250101' }, '400'],
    ['no sponsor nor representative', { cparrain: '', crepresentant: '' }, '200'],
  ])('the activation check refuses %s', async (_name, change, code) => {
    standIn = await StandIn.start();
    // The base body is valid on its own and each row overrides part of it, so a refusal can be
    // traced to that row's change. The last row blanks both codes and expects 200, because sponsor
    // and representative are optional.
    const reply = await standIn.as('guest', 'POST', '/activation/verifinfos', {
      cparrain: DEMO.member.code,
      crepresentant: 'RD100003',
      montant: '2000',
      mkphone: '0101010101',
      full_number: '+2250101010101',
      ...change,
    });
    // The second argument prints the server's own message when the code is not the expected one.
    expect(reply.body.code, String(reply.body.msg)).toBe(code);
  });
});
