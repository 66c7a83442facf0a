/*
 * Checks the replies of the API against shapes written down here by hand. Small checks return a
 * list of failures, and they are combined into descriptions of whole records. A table of requests
 * then drives two tests: one sends each valid body and checks the envelope and data, the other
 * spoils one value and expects a refusal. Two further tests cover the payment notification and
 * errors at the HTTP level. Each test starts its own server, so what one request changes does not
 * reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { notifyToken } from './services/notify_token.ts';
import { StandIn, type Role } from './testing/stand_in.ts';
import { anyText, textMatching } from './testing/matchers.ts';

/*
 * The wire contract as the app's readers take it, written out from the record tables (not from
 * the server's types): every key the app reads, with the JSON kind it accepts.
 */
type Check = (value: unknown, path: string) => string[];

/**
 * Null and arrays are told apart first, because typeof answers 'object' for both.
 */
const kindOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
/**
 * As with the checks below, an empty list means the value is accepted, and a failure names the
 * path at which it was found.
 */
const text: Check = (v, p) =>
  v === null || typeof v === 'string' ? [] : [`${p}: text or null expected, got ${kindOf(v)}`];
const someText: Check = (v, p) =>
  typeof v === 'string' && v !== ''
    ? []
    : [`${p}: a non-empty text expected, got ${JSON.stringify(v)}`];
/**
 * Amounts travel as text: '5000' and '-5000' pass, while the number 5000, '50.5' and an empty text
 * fail.
 */
const intText: Check = (v, p) =>
  typeof v === 'string' && /^-?[0-9]+$/.test(v)
    ? []
    : [`${p}: integer text expected, got ${JSON.stringify(v)}`];
const integer: Check = (v, p) =>
  Number.isInteger(v) ? [] : [`${p}: integer expected, got ${kindOf(v)}`];
const intOrNull: Check = (v, p) => (v === null ? [] : integer(v, p));
/**
 * For keys that have to be present but hold null. A missing key is reported by record, before this
 * check is reached.
 */
const onlyNull: Check = (v, p) => (v === null ? [] : [`${p}: null expected, got ${kindOf(v)}`]);
/**
 * For a key whose presence matters but whose kind does not.
 */
const anyKind: Check = () => [];
/**
 * The patterns passed in carry no g flag, so test keeps no position between calls and one pattern
 * can serve many values.
 */
const matching =
  (pattern: RegExp): Check =>
  (v, p) =>
    typeof v === 'string' && pattern.test(v)
      ? []
      : [`${p}: ${String(pattern)} expected, got ${JSON.stringify(v)}`];
/**
 * Collects the failures of all elements, not just the first, with the index in the path, as in
 * data.users[3]. Null is accepted unless the second argument is false.
 */
const list =
  (item: Check, nullable = true): Check =>
  (v, p) => {
    if (v === null && nullable) return [];
    if (!Array.isArray(v)) return [`${p}: array expected, got ${kindOf(v)}`];
    return v.flatMap((element, i) => item(element, `${p}[${i}]`));
  };
const either =
  (...checks: Check[]): Check =>
  (v, p) => {
    const failures = checks.map((c) => c(v, p));
    // One check without failures is enough. When none passes, only the failures of the first are
    // shown, so the preferred form belongs first.
    return failures.some((f) => f.length === 0) ? [] : (failures[0] ?? []);
  };
/** An object with exactly these keys (all written, values possibly null). */
const record =
  (fields: Record<string, Check>, nullable = true): Check =>
  (v, p) => {
    if (v === null && nullable) return [];
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      return [`${p}: object expected, got ${kindOf(v)}`];
    const value = v as Record<string, unknown>;
    // Extra keys are failures too, so a field added to a reply has to be added here as well.
    const errors = Object.keys(value)
      .filter((k) => !(k in fields))
      .map((k) => `${p}.${k}: key unknown to the app`);
    for (const [key, check] of Object.entries(fields)) {
      // Missing and null are different things: a key that is absent fails even where its check
      // would accept null.
      if (!(key in value)) errors.push(`${p}.${key}: missing`);
      else errors.push(...check(value[key], `${p}.${key}`));
    }
    return errors;
  };
/**
 * A record that must not be null itself; its fields follow their own checks.
 */
const strict = (fields: Record<string, Check>) => record(fields, false);

const CODE = record({ Invite: text, Redededovi: text });
const PHONE = record({ phone: text, ind: text });
const REDEDEDOVI = record({ parrain: text, actif: text, phone: text, zone: text });
const METAUSER = record({ Redededovi: REDEDEDOVI });
/**
 * Only userID has to be filled. The phone may be an object with number and prefix or a plain text,
 * and the nested records may be null.
 */
const USER = strict({
  pseudo: list(text),
  owner: text,
  accountid: text,
  groups: list(integer),
  id_session: text,
  groupnames: list(text),
  userID: someText,
  sirname: text,
  firstnames: text,
  phone: either(PHONE, text),
  birthdate: text,
  email: text,
  metadata: METAUSER,
  state: text,
  typeids: list(integer),
  code: CODE,
  avatar: text,
});
/**
 * A user who also holds a member code, RD and six digits such as RD100001. USER alone would accept
 * null there, as a guest has it.
 */
const MEMBER = (v: unknown, p: string) => [
  ...USER(v, p),
  ...matching(/^RD[0-9]{6}$/)(
    (v as { code?: { Redededovi?: unknown } }).code?.Redededovi,
    `${p}.code.Redededovi`,
  ),
];
/**
 * Name, password and address may each be null here; the registration and recovery rows add which
 * one must be filled.
 */
const CREDENTIAL = strict({ code: matching(/^KM[0-9]{5}$/), nom: text, passe: text, email: text });
/**
 * The balance is digits in a text, whereas pc is a JSON number or null.
 */
const COMPTE = strict({
  NumCompte: text,
  IdType: text,
  owner: text,
  categorie: text,
  numero: onlyNull,
  solde: intText,
  pc: intOrNull,
});
/**
 * IdType is a single digit from 1 to 7, sent as text.
 */
const TRANSACTION = strict({
  dateSolde: matching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  valeur: text,
  Montant: intText,
  libelle: text,
  IdType: matching(/^[1-7]$/),
});
/**
 * May be null as a whole, both in a category's list and in a subscription.
 */
const PACK = record({
  IdPack: someText,
  Libelle: text,
  cycle: text,
  idservice: text,
  valeur: anyKind,
  recharge: text,
  categorie: text,
  details: list(strict({ num: intOrNull, avantage: text })),
  code_op: text,
  state: text,
  action: matching(/^(SOUSCRIRE|DEBLOQUER)$/),
});
const CATEGORY = strict({
  id: someText,
  nom: text,
  description: text,
  specs: onlyNull,
  serviceid: text,
  minval: text,
  cycle: text,
  action: matching(/^(S'ABONNER|MIGRER|EN COURS)$/),
  packs: list(PACK),
});
/**
 * Here userID and state must be integers written as text, and typeids must be an array, where USER
 * accepts looser values. The pin key is present but must be null, so a PIN is not sent back.
 */
const SOUSCRIPTION_META = record({
  transid: text,
  pin: onlyNull,
  userID: intText,
  sirname: text,
  firstnames: text,
  phone: PHONE,
  birthdate: text,
  email: text,
  metadata: METAUSER,
  state: intText,
  typeids: list(integer, false),
  code: CODE,
  avatar: text,
  Msisdn: text,
  mode: text,
  imsi: text,
});
const SOUSCRIPTION = strict({
  ddesouscriptionID: intText,
  datedemande: matching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  packid: intText,
  serviceid: intText,
  metadata: SOUSCRIPTION_META,
  pack: PACK,
  userid: intText,
  state: intText,
  transid: text,
});
/**
 * One page of a list: the named key holds the array, which may be empty but not null, and total
 * sits next to it. page('users', MEMBER) describes { users: [...], total }.
 */
const page = (key: string, item: Check): Check =>
  strict({ [key]: list(item, false), total: intOrNull });

interface Row {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * Left out, the request is sent without a token.
   */
  as?: Role;
  /** The body exactly as the app builds it (keys in its order). */
  body?: (s: StandIn) => unknown;
  prepare?: (s: StandIn) => Promise<void>;
  /** What "data" must be; absent: the message is the value and "data" is null. */
  data?: Check;
}

/**
 * The order of the rows does not matter, and the same wallet can pay in several of them, since
 * each row runs on a new server.
 */
const ROWS: Row[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/front/login',
    body: () => ({ login: 'KM10002', passe: 'membre-2026', apptoken: null }),
    data: MEMBER,
  },
  {
    name: 'registration',
    method: 'POST',
    path: '/front/register',
    // The full number is the prefix followed by the phone, as registration demands.
    body: () => ({
      sirname: 'ZADI',
      firstnames: 'Paul',
      birthdate: '1990/5/3',
      phone: '0708091011',
      full_number: '+2250708091011',
      pays: '+225',
    }),
    // CREDENTIAL lets the password be null, but here it is the only place where the new member
    // gets it, so it must be filled.
    data: (v, p) => [
      ...CREDENTIAL(v, p),
      ...someText((v as { passe?: unknown }).passe, `${p}.passe`),
    ],
  },
  {
    name: 'recovery',
    method: 'POST',
    path: '/front/recup',
    body: () => ({ email: 'awa.diallo@example.ci', login: 'KM10001' }),
    // The opposite of registration: the address must be there, and a null password is accepted.
    data: (v, p) => [
      ...CREDENTIAL(v, p),
      ...someText((v as { email?: unknown }).email, `${p}.email`),
    ],
  },
  {
    name: 'activation check',
    method: 'POST',
    path: '/activation/verifinfos',
    as: 'guest',
    // Without a data entry the row expects null data, the answer being in the message alone.
    body: () => ({
      cparrain: 'RD100001',
      crepresentant: 'RD100003',
      montant: '5000',
      mkphone: '0101010101',
      full_number: '+2250101010101',
    }),
  },
  {
    name: 'activation payment',
    method: 'POST',
    path: '/activation/paiement',
    as: 'guest',
    body: () => ({
      transaction_id: '12345678',
      amount: '5000',
      currency: 'XOF',
      channels: 'ALL',
      description: 'description',
      customer_phone_number: '',
      cparrain: 'RD100001',
      crepresentant: 'RD100003',
      montant: '5000',
      mkphone: '0101010101',
      full_number: '+2250101010101',
      operation: 'activation',
    }),
  },
  {
    name: 'representatives',
    method: 'POST',
    path: '/representant/all',
    as: 'guest',
    body: () => null,
    // Beyond the shape, the seed must give exactly five representatives, each with a zone that is
    // not empty, which the shape alone would let through as null.
    data: (v, p) => {
      const errors = page('users', MEMBER)(v, p);
      const users = (v as { users: { metadata?: { Redededovi?: { zone?: unknown } } }[] }).users;
      if (users.length !== 5) errors.push(`${p}.users: five representatives expected`);
      users.forEach((u, i) =>
        errors.push(...someText(u.metadata?.Redededovi?.zone, `${p}.users[${i}] zone`)),
      );
      return errors;
    },
  },
  {
    name: 'sponsor lookup',
    method: 'POST',
    path: '/get/parrain',
    as: 'guest',
    body: () => ({ idparrain: 'RD100001' }),
    data: strict({ userinfos: MEMBER }),
  },
  {
    name: 'catalogue',
    method: 'GET',
    path: '/service/packs?id=1',
    as: 'member',
    // The names are joined in the order received, so a change in the order of the categories fails
    // as well.
    data: (v, p) => {
      const errors = page('packs', CATEGORY)(v, p);
      const names = (v as { packs: { nom: string }[] }).packs.map((c) => c.nom);
      if (names.join() !== 'STARTER,SPECIAL,PREMIUM,GOLD')
        errors.push(`${p}: categories ${names.join()}`);
      return errors;
    },
  },
  {
    name: 'last subscription',
    method: 'GET',
    path: '/service/getLastSouscription',
    as: 'member',
    data: SOUSCRIPTION,
  },
  {
    name: 'subscription to a category',
    method: 'POST',
    path: '/service/abonnement',
    as: 'member2',
    body: () => ({
      email: '',
      imsi: '',
      phone: '0505050503',
      full_number: '+2250505050503',
      catpack: '1',
      ID: 'RD100002',
    }),
  },
  {
    name: 'SIM migration',
    method: 'POST',
    path: '/service/migration',
    as: 'member',
    body: () => ({ catpack: '3', ID: 'RD100001' }),
  },
  {
    name: 'pack payment registration',
    method: 'POST',
    path: '/souscription/paiement',
    as: 'member',
    body: () => ({
      transaction_id: '22334455',
      amount: '5000',
      currency: 'XOF',
      channels: 'All',
      description: 'Souscription',
      customer_phone_number: '',
      packid: '21',
      operation: 'souscription',
    }),
  },
  {
    name: 'pack payment from the wallet',
    method: 'POST',
    path: '/compte/paiement',
    as: 'member',
    // Paid from the wallet, so the transaction id and amount are empty and a PIN takes their
    // place. The request has to succeed in this form.
    body: () => ({
      transaction_id: '',
      amount: '',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Souscription',
      customer_phone_number: '',
      packid: '21',
      pin: '1234',
    }),
  },
  { name: 'account', method: 'GET', path: '/compte/getCompteBimo', as: 'member', data: COMPTE },
  {
    name: 'movements',
    method: 'POST',
    path: '/compte/transactions',
    as: 'member',
    body: () => null,
    data: page('transactions', TRANSACTION),
  },
  {
    name: 'members, second page',
    method: 'POST',
    path: '/users/allByGroup',
    as: 'member',
    // start and size are JSON numbers, unlike the amounts elsewhere. A full page of 200 must come
    // back, so the seed needs enough members to fill the second page.
    body: () => ({ group: 'Redededovi', start: 200, size: 200 }),
    data: (v, p) => {
      const errors = page('users', MEMBER)(v, p);
      if ((v as { users: unknown[] }).users.length !== 200) errors.push(`${p}.users: 200 expected`);
      return errors;
    },
  },
  {
    name: 'member-to-member transfer',
    method: 'POST',
    path: '/compte/bimotobimo',
    as: 'member',
    // Asynchronous because the user ids have to be asked of the running server. Both sides state
    // the same amount, and only the source carries the PIN.
    body: async (s) => ({
      source: { cat: 'M1', val: '1000', owner: await s.userId('member'), pin: '1234' },
      dest: { cat: 'M1', val: '1000', owner: await s.userId('member2') },
    }),
  },
  {
    name: 'withdrawal',
    method: 'POST',
    path: '/compte/initretrait',
    as: 'member',
    body: () => ({
      montant: '1000',
      email: 'jm.kouame@example.ci',
      phone: '0707070702',
      full_number: '+2250707070702',
      name: 'KOUAME',
      firstnames: 'Jean-Marc',
      code: 'RD100001',
      tcompte: 'M1',
      pin: '1234',
    }),
  },
  {
    name: 'deposit registration',
    method: 'POST',
    path: '/depot/paiement',
    as: 'member',
    body: () => ({
      transaction_id: '99887766',
      amount: '2500',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    }),
  },
  {
    name: 'quick-transfer recipient',
    method: 'POST',
    path: '/compte/transfertrapide/add',
    as: 'member',
    body: () => ({ destinataire: 'RD100002' }),
  },
];

describe('wire contract', () => {
  let standIn: StandIn | undefined;
  afterEach(async () => {
    await standIn?.close();
  });

  it.each(ROWS)('$name: $method $path answers the shape the app reads', async (row) => {
    standIn = await StandIn.start();
    const s = standIn;
    await row.prepare?.(s);
    // The body is built after the server has started, since it may need ids from it; await also
    // accepts the rows that return a plain object.
    const body = await row.body?.(s);
    const token = row.as ? await s.token(row.as) : undefined;
    const reply = await s.call(row.method, row.path, body, token);
    expect(reply.status).toBe(200);
    // Comparing arrays fixes the order of the four keys as well as their names.
    expect(Object.keys(reply.body)).toEqual(['code', 'msg', 'data', 'jwt']);
    // The message is shown when this fails, so the reason for a refusal appears in the test
    // output.
    expect(reply.body.code, String(reply.body.msg)).toBe('200');
    expect(reply.body.msg).toEqual(anyText());
    // Sign-in is the only row that may hand out a token.
    if (row.path === '/front/login') expect(reply.body.jwt).toEqual(anyText());
    else expect(reply.body.jwt).toBeNull();
    // Comparing with an empty list prints all the failures found at once.
    if (row.data) expect(row.data(reply.body.data, 'data')).toEqual([]);
    else expect(reply.body.data).toBeNull();
  });

  // The two routes left out by name are called with a null body, which has no value to spoil; the
  // GET rows have no body at all.
  const withBody = ROWS.filter(
    (row) => row.body && row.path !== '/representant/all' && row.path !== '/compte/transactions',
  );
  it.each(withBody)('$name: a value of the wrong kind is refused with code "400"', async (row) => {
    standIn = await StandIn.start();
    const s = standIn;
    const body = (await row.body?.(s)) as Record<string, unknown>;
    // Only the first key is spoiled. For sign-in the login 'KM10002' becomes 12345, and for the
    // transfer the source object becomes 'x'.
    const [firstKey, firstValue] = Object.entries(body)[0] ?? [];
    if (firstKey === undefined) throw new Error('row without a body');
    // A text becomes a number; a number (paging) becomes a text; an object becomes a text.
    const wrong =
      typeof firstValue === 'number'
        ? String(firstValue)
        : typeof firstValue === 'string'
          ? 12345
          : 'x';
    // The remaining values stay valid, so the refusal can only come from the changed one.
    const reply = await s.call(
      row.method,
      row.path,
      { ...body, [firstKey]: wrong },
      row.as ? await s.token(row.as) : undefined,
    );
    // A wrong value is refused inside the envelope, with HTTP status 200, unlike the unreadable
    // JSON in the last test.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('400');
    expect(reply.body.msg).toEqual(textMatching(/\S/));
  });

  it('the notification answers GET, takes a signed form and the check API confirms', async () => {
    standIn = await StandIn.start();
    const s = standIn;
    expect((await s.app.inject({ method: 'GET', url: '/front/notify/' })).statusCode).toBe(200);

    // The deposit is registered first, with the id and amount that the payment then uses.
    await s.as('member', 'POST', '/depot/paiement', {
      transaction_id: '4242',
      amount: '2500',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    });
    expect((await s.pay('4242', 2500)).code).toBe('00');
    const { checkoutApiKey, checkoutSiteId } = s.app.kivo.settings;
    const check = await s.app.inject({
      method: 'POST',
      url: '/v2/payment/check',
      payload: { apikey: checkoutApiKey, site_id: checkoutSiteId, transaction_id: '4242' },
    });
    // The whole reply is compared, so an extra key fails. The amount was paid as the number 2500
    // and comes back as text.
    expect(check.json()).toEqual({
      code: '00',
      message: 'SUCCES',
      data: {
        amount: '2500',
        currency: 'XOF',
        status: 'ACCEPTED',
        payment_method: anyText(),
        description: 'Souscription',
        metadata: null,
        operator_id: anyText(),
        payment_date: textMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        fund_availability_date: anyText(),
      },
    });

    // A further notification, signed as the provider signs it, is taken and changes nothing more.
    const fields = {
      cpm_site_id: checkoutSiteId,
      cpm_trans_id: '4242',
      cpm_amount: '2500',
      cpm_currency: 'XOF',
    };
    // The token is computed over the same fields object that becomes the form, with the server's
    // own secret, so the signature matches what is sent.
    const notify = await s.app.inject({
      method: 'POST',
      url: '/front/notify/',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-token': notifyToken(s.app.kivo.secrets.checkoutSecret, fields),
      },
      payload: new URLSearchParams(fields).toString(),
    });
    expect(notify.statusCode).toBe(200);
    expect(notify.json()).toMatchObject({ code: '200' });
  });

  it('transport faults are HTTP errors: a body that is not JSON, an unknown path', async () => {
    standIn = await StandIn.start();
    // The body breaks off after the colon. The content type is set by hand because the payload is
    // a plain text, which would not be announced as JSON.
    const badJson = await standIn.app.inject({
      method: 'POST',
      url: '/front/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"login":',
    });
    expect(badJson.statusCode).toBe(400);
    const unknown = await standIn.app.inject({
      method: 'POST',
      url: '/front/nowhere',
      payload: {},
    });
    // A POST is not a page navigation, so the unknown path gets the 404 reply.
    expect(unknown.statusCode).toBe(404);
  });
});
