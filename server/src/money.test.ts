import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed.ts';
import { StandIn, type Role } from './testing/stand_in.ts';
import { textContaining } from './testing/matchers.ts';

/**
 * Kept outside the tests so that the hook can close the server even when an assertion throws
 * halfway. Clearing it afterwards keeps a later test whose start fails from closing the same
 * server twice.
 */
let standIn: StandIn | undefined;
afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

/**
 * Sends the same `val` on both sides and names the signed-in role as the payer, so a test that
 * needs differing amounts or another payer has to build its request by hand. `to` is a user id,
 * not a role.
 */
async function transfer(s: StandIn, from: Role, to: string, val: string, pin: string) {
  return s.as(from, 'POST', '/compte/bimotobimo', {
    source: { cat: 'M1', val, owner: await s.userId(from), pin },
    dest: { cat: 'M1', val, owner: to },
  });
}

/**
 * Acts for `member` only. `montant` goes out as the text given, so that malformed amounts such as
 * '1e3' reach the server unchanged.
 */
async function withdraw(s: StandIn, montant: string, pin: string = DEMO.member.pin) {
  return s.as('member', 'POST', '/compte/initretrait', {
    montant,
    email: '',
    phone: '0707070702',
    full_number: '+2250707070702',
    name: 'KOUAME',
    firstnames: 'Jean-Marc',
    code: DEMO.member.code,
    tcompte: 'M1',
    pin,
  });
}

/**
 * An empty `amount` leaves the price to the server; a filled one has to equal the pack's price to
 * be accepted.
 */
async function payPackFromWallet(
  s: StandIn,
  role: Role,
  packid: string,
  amount: string,
  pin: string,
) {
  return s.as(role, 'POST', '/compte/paiement', {
    transaction_id: '',
    amount,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Souscription',
    customer_phone_number: '',
    packid,
    pin,
  });
}

/** A deposit through the checkout, as the deposit screen and the provider make it. */
async function deposit(s: StandIn, role: Role, transactionId: string, amount: number) {
  // The transaction is registered before it is paid, in that order. The two replies use different
  // success codes, '200' for the registration and '00' for the payment, and both are checked here
  // so that a failed deposit stops the test before its own assertions.
  const registered = await s.as(role, 'POST', '/depot/paiement', {
    transaction_id: transactionId,
    amount: String(amount),
    currency: 'XOF',
    channels: 'ALL',
    description: 'Depot pour Souscription',
    customer_phone_number: '',
    operation: 'Depot-souscription',
  });
  expect(registered.body.code).toBe('200');
  expect((await s.pay(transactionId, amount)).code).toBe('00');
}

function lowestBalance(s: StandIn): number {
  // MIN over an empty table gives a null, which becomes -1 here, so a missing accounts table
  // content fails the "not negative" check instead of passing it.
  return (
    s.app.kivo.db.prepare<[], { low: number }>('SELECT MIN(solde) AS low FROM accounts').get()
      ?.low ?? -1
  );
}

describe('money under concurrency', () => {
  it('50 concurrent moves from a wallet that affords 10: exactly 10 go through, nothing negative', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    // The case rests on this figure: 17000 / 1700 = 10 moves exactly, with nothing left over.
    expect(await s.balance('member2')).toBe(17000);
    const before = s.totalBalances();
    const payee = await s.userId('member');
    // Even indexes transfer and odd ones withdraw, 25 of each, all started without waiting for one
    // another. Each reply is tagged with its kind because which ten succeed is not fixed, and the
    // totals below depend on the mix.
    const attempts = Array.from({ length: 50 }, (_, i) =>
      i % 2 === 0
        ? transfer(s, 'member2', payee, '1700', DEMO.member2.pin).then(
            (r) => ['transfer', r] as const,
          )
        : s
            .as('member2', 'POST', '/compte/initretrait', {
              montant: '1700',
              email: '',
              phone: '0505050503',
              full_number: '+2250505050503',
              name: 'TRAORE',
              firstnames: 'Mariam',
              code: DEMO.member2.code,
              tcompte: 'M1',
              pin: DEMO.member2.pin,
            })
            .then((r) => ['withdrawal', r] as const),
    );
    const replies = await Promise.all(attempts);
    const done = replies.filter(([, r]) => r.body.code === '200');
    expect(done).toHaveLength(10);
    for (const [, r] of replies.filter(([, reply]) => reply.body.code !== '200')) {
      expect(r.body).toMatchObject({
        code: '422',
        msg: textContaining('Solde insuffisant'),
      });
    }
    expect(await s.balance('member2')).toBe(0);
    expect(lowestBalance(s)).toBeGreaterThanOrEqual(0);
    // Worked example: with 4 withdrawals and 6 transfers among the ten, `withdrawn` is 6800, the
    // sum of all wallets falls by 6800, and `member` receives 17000 - 6800 = 10200, ending at
    // 63200.
    const withdrawn = done.filter(([kind]) => kind === 'withdrawal').length * 1700;
    // Transfers move money between wallets; only withdrawals take it out.
    expect(s.totalBalances()).toBe(before - withdrawn);
    expect(await s.balance('member')).toBe(53000 + (10 * 1700 - withdrawn));
  });
});

describe('withdrawal amounts', () => {
  // Both limits, 100 and 1500000, are accepted themselves; the rows next to them are one unit
  // outside.
  it.each([
    ['100', true],
    ['1500000', true],
    ['99', false],
    ['1500001', false],
    ['abc', false],
    ['', false],
    ['-100', false],
    ['1e3', false],
    ['100.5', false],
  ])('%s FCFA: accepted %s', async (montant, accepted) => {
    standIn = await StandIn.start();
    const s = standIn;
    // The seeded 53000 could not cover the upper limit. With this deposit, 1500001 is refused for
    // its amount (400) and not for lack of funds (422).
    await deposit(s, 'member', '501', 1_500_000);
    const before = await s.balance('member');
    const reply = await withdraw(s, montant);
    expect(reply.body.code).toBe(accepted ? '200' : '400');
    expect(await s.balance('member')).toBe(accepted ? before - Number(montant) : before);
    if (accepted) {
      expect(s.app.kivo.outbox.list()[0]).toMatchObject({ kind: 'sms', to: '+2250707070702' });
    }
  });

  it('more than the balance is refused and changes nothing', async () => {
    standIn = await StandIn.start();
    // One more than the seeded balance but well inside the allowed amounts, so only the balance
    // can cause the refusal.
    const reply = await withdraw(standIn, '53001');
    expect(reply.body).toEqual({
      code: '422',
      msg: 'Solde insuffisant: votre solde est de 53 000 FCFA',
      data: null,
      jwt: null,
    });
    expect(await standIn.balance('member')).toBe(53000);
  });
});

describe('pack payment from the wallet', () => {
  // Columns: case name, pack id, amount sent, expected code, and what must leave the wallet, which
  // is 0 for every refusal.
  it.each([
    ['no amount: the price is paid', '21', '', '200', 5000],
    ['the price itself', '21', '5000', '200', 5000],
    ['an amount other than the price', '21', '4999', '400', 0],
    ['a non-number', '21', 'abc', '400', 0],
    ['a pack of another category', '31', '', '403', 0],
    ['an unknown pack', '99', '', '404', 0],
    ['a pack priced at the lower limit', 'min', '', '200', 100],
    ['a pack priced at the upper limit', 'max', '', '200', 1_500_000],
    ['the upper limit plus one as amount', 'max', '1500001', '400', 0],
    ['the lower limit minus one as amount', 'min', '99', '400', 0],
  ])('%s', async (_name, packid, amount, code, paid) => {
    standIn = await StandIn.start();
    const s = standIn;
    const db = s.app.kivo.db;
    const addPack = db.prepare(
      `INSERT INTO packs (id, category_id, position, libelle, cycle, idservice, valeur, recharge, code_op, state)
       VALUES (?, '2', 9, ?, '30', '2', ?, '0', '', '1')`,
    );
    // These two packs sit exactly on the amount limits and are written straight to the database,
    // in category '2', before any request uses them.
    addPack.run('min', 'Test 100', 100);
    addPack.run('max', 'Test max', 1_500_000);
    await deposit(s, 'member', '502', 1_500_000);
    const before = await s.balance('member');
    const reply = await payPackFromWallet(s, 'member', packid, amount, DEMO.member.pin);
    // The second argument is shown when the check fails, so the server's own message explains an
    // unexpected code.
    expect(reply.body.code, String(reply.body.msg)).toBe(code);
    expect(await s.balance('member')).toBe(before - paid);
    const last = await s.as('member', 'GET', '/service/getLastSouscription');
    // A refused payment must leave the earlier subscription, pack 21, as the latest one.
    expect((last.body.data as { packid: string }).packid).toBe(code === '200' ? packid : '21');
  });

  it('a balance short of the price is refused; the subscription is not recorded', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    await s.as('member2', 'POST', '/service/abonnement', {
      email: 'mariam@example.ci',
      imsi: '612030000000003',
      phone: '0505050503',
      full_number: '+2250505050503',
      catpack: '2',
      ID: DEMO.member2.code,
    });
    expect((await payPackFromWallet(s, 'member2', '23', '', DEMO.member2.pin)).body.code).toBe(
      '200',
    );
    // The first payment took 10000 of the 17000, so the remaining 7000 cannot pay for the same
    // pack again.
    const second = await payPackFromWallet(s, 'member2', '23', '', DEMO.member2.pin);
    expect(second.body).toMatchObject({ code: '422' });
    expect(await s.balance('member2')).toBe(7000);
    const movements = await s.as('member2', 'POST', '/compte/transactions', null);
    const paiements = (
      movements.body.data as { transactions: { IdType: string }[] }
    ).transactions.filter((t) => t.IdType === '3');
    // One movement for two attempts: the refused one leaves no trace in the history.
    expect(paiements).toHaveLength(1);
  });
});

describe('transfer refusals', () => {
  // `to` is a key of `ids` below or, failing that, a literal user id such as '999999'. `how` is
  // either the paying role or a marker for a request built by hand.
  it.each([
    ['to oneself', 'self', 'member', '403'],
    ['to an unknown member', '999999', 'member', '404'],
    ['to a guest without a wallet', 'guest', 'member', '404'],
    ['from another member’s wallet', 'member2', 'member2-as-payer', '403'],
    ['with differing amounts', 'member2', 'mismatch', '400'],
    ['from a guest', 'member', 'guest', '403'],
  ])('%s is refused and moves nothing', async (_name, to, how, code) => {
    standIn = await StandIn.start();
    const s = standIn;
    const ids = {
      self: await s.userId('member'),
      guest: await s.userId('guest'),
      member: await s.userId('member'),
      member2: await s.userId('member2'),
    } as Record<string, string>;
    const before = s.totalBalances();
    const dest = ids[to] ?? to;
    let reply;
    // The PIN sent is the right one for `member2`, so the refusal comes from who is signed in and
    // not from a wrong PIN.
    if (how === 'member2-as-payer') {
      // The signed-in member names another member as the paying side.
      reply = await s.as('member', 'POST', '/compte/bimotobimo', {
        source: { cat: 'M1', val: '1000', owner: ids.member2, pin: DEMO.member2.pin },
        dest: { cat: 'M1', val: '1000', owner: ids.member },
      });
    } else if (how === 'mismatch') {
      reply = await s.as('member', 'POST', '/compte/bimotobimo', {
        source: { cat: 'M1', val: '1000', owner: ids.member, pin: DEMO.member.pin },
        dest: { cat: 'M1', val: '100000', owner: dest },
      });
    } else {
      reply = await transfer(
        s,
        how as Role,
        dest,
        '1000',
        how === 'guest' ? '0000' : DEMO.member.pin,
      );
    }
    expect(reply.body.code, String(reply.body.msg)).toBe(code);
    // An unchanged total would not reveal money moved between two wallets, hence the separate
    // balance checks that follow.
    expect(s.totalBalances()).toBe(before);
    expect(await s.balance('member')).toBe(53000);
    expect(await s.balance('member2')).toBe(17000);
  });

  it('a transfer moves the amount from one wallet to the other, with a movement on each side', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const reply = await transfer(s, 'member', await s.userId('member2'), '2500', DEMO.member.pin);
    // The name is wrapped in Unicode directional isolates (U+2068 and U+2069), which are invisible
    // but part of the expected text.
    expect(reply.body).toMatchObject({
      code: '200',
      msg: 'Transfert de 2 500 FCFA effectué vers \u2068TRAORE Mariam\u2069',
    });
    expect([await s.balance('member'), await s.balance('member2')]).toEqual([50500, 19500]);
    // Relies on the history listing the newest movement first.
    const latest = async (role: Role) =>
      (
        (await s.as(role, 'POST', '/compte/transactions', null)).body.data as {
          transactions: unknown[];
        }
      ).transactions[0];
    // The payer's movement carries a minus sign and the payee's does not; each label names the
    // other party.
    expect(await latest('member')).toMatchObject({
      Montant: '-2500',
      IdType: '5',
      libelle: 'Transfert vers RD100002',
    });
    expect(await latest('member2')).toMatchObject({
      Montant: '2500',
      IdType: '5',
      libelle: 'Transfert de RD100001',
    });
  });
});

describe('PIN lockout', () => {
  it('three wrong PINs lock money moves; the right one stays refused until the lock ends', async () => {
    standIn = await StandIn.start({ pinLockSeconds: 900 });
    const s = standIn;
    const payee = await s.userId('member2');
    const refusals = [];
    // Sent one after another, since the expected countdown of remaining tries depends on the
    // order.
    for (let i = 0; i < 3; i++)
      refusals.push((await transfer(s, 'member', payee, '1000', '0000')).body);
    expect(refusals.map((r) => [r.code, r.msg])).toEqual([
      ['403', 'Code PIN incorrect. Il vous reste 2 essais'],
      ['403', 'Code PIN incorrect. Il vous reste 1 essai'],
      ['423', 'Code PIN incorrect. Vos opérations sont bloquées pendant 15 minutes'],
    ]);
    const locked = await transfer(s, 'member', payee, '1000', DEMO.member.pin);
    expect(locked.body).toMatchObject({
      code: '423',
      msg: textContaining('bloquées encore 15 minutes'),
    });
    // The lock covers withdrawals and pack payments too, though the wrong PINs were all given on
    // transfers.
    expect((await withdraw(s, '1000')).body.code).toBe('423');
    expect((await payPackFromWallet(s, 'member', '21', '', DEMO.member.pin)).body.code).toBe('423');
    expect(await s.balance('member')).toBe(53000);

    s.advance(899_000);
    expect((await transfer(s, 'member', payee, '1000', DEMO.member.pin)).body.code).toBe('423');
    s.advance(2_000);
    expect((await transfer(s, 'member', payee, '1000', DEMO.member.pin)).body.code).toBe('200');
    // Only the last transfer went through: 53000 - 1000.
    expect(await s.balance('member')).toBe(52000);
  });

  it('a right PIN resets the count; other members are not affected', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const payee = await s.userId('member2');
    await transfer(s, 'member', payee, '100', '0000');
    await transfer(s, 'member', payee, '100', '0000');
    expect((await transfer(s, 'member', payee, '100', DEMO.member.pin)).body.code).toBe('200');
    // Without the reset this would be the third wrong PIN and would lock the member; instead the
    // countdown starts again at 2 left.
    const next = await transfer(s, 'member', payee, '100', '0000');
    expect(next.body.msg).toBe('Code PIN incorrect. Il vous reste 2 essais');
    const other = await transfer(s, 'member2', await s.userId('member'), '100', DEMO.member2.pin);
    expect(other.body.code).toBe('200');
  });

  it('concurrent wrong PINs count as three tries at most, then the lock answers', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    const payee = await s.userId('member2');
    // Which three PINs get counted is not fixed, so the replies are tallied by how their message
    // begins. The third counted try, the one that sets the lock, also begins with "Code PIN
    // incorrect".
    const replies = await Promise.all(
      ['0000', '1111', '2222', '3333', '4444', '5555'].map((pin) =>
        transfer(s, 'member', payee, '100', pin),
      ),
    );
    const messages = replies.map((r) => String(r.body.msg)).sort();
    expect(messages.filter((m) => m.startsWith('Code PIN incorrect'))).toHaveLength(3);
    expect(messages.filter((m) => m.startsWith('Trop de codes PIN erronés'))).toHaveLength(3);
    // The right PIN is refused as well, so the lock was really stored and not just reported to the
    // late tries.
    expect((await transfer(s, 'member', payee, '100', DEMO.member.pin)).body.code).toBe('423');
  });
});
