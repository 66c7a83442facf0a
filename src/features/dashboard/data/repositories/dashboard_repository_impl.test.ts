/*
 * Runs the dashboard use cases through the real repository, data source and client, with a fake
 * transport and an in-memory store beneath them. Each table row names an operation, the answers it
 * may receive and the value or failure it must end in. One loop runs the rows and also checks
 * which requests were sent. A last test makes all four calls in turn and compares their headers
 * and exact bodies.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
import { NoParams } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { GetAllRepresentants } from '@/features/dashboard/domain/usecases/get_all_representants';
import { GetParrain } from '@/features/dashboard/domain/usecases/get_parrain';
import { InitPayment } from '@/features/dashboard/domain/usecases/init_payment';
import { VerifInfos } from '@/features/dashboard/domain/usecases/verif_infos';
import { MemoryStore } from '@/platform/store/memory_store';
import { BASE_URL, fakeTransport, fixtureReader, type Answer } from '@/core/testing/fake_transport';
import { DashboardRemoteDatasourceImpl } from '../datasources/dashboard_remote_datasource_impl';
import { DashBoardRepositoryImpl } from './dashboard_repository_impl';

/**
 * The trailing slash marks a folder: a name resolved against a URL without it would replace the
 * last segment.
 */
const fixture = fixtureReader(new URL('../__fixtures__/', import.meta.url));

/**
 * These keys serve twice, to hand answers to the fake transport and as the list of requests a row
 * expects, so the method and path must be written exactly as they are sent.
 */
const PAIEMENT = 'POST /activation/paiement';
const VERIF = 'POST /activation/verifinfos';
const REPRESENTANTS = 'POST /representant/all';
const PARRAIN = 'POST /get/parrain';
const UNEXPECTED = 'Réponse inattendue du serveur';
/**
 * Compared with toContain, so other text may stand around it.
 */
const STATUS_500 = "An Error occured- l'erreur est:' 500 - Internal Server Error";
/**
 * The jwt is the part that must come back in the authorization header, as "Bearer tok-1".
 */
const SESSION = JSON.stringify({ user: { userID: '451' }, jwt: 'tok-1' });

// Fields carried along are not sent: every activation is paid alike, in CFA francs.
const payment: PaymentInfos = {
  ...{ currency: 'EUR', customer_phone_number: '0700000000', channels: 'MOBILE' },
  ...{ description: 'autre', operation: 'autre' },
  transaction_id: '48213377',
  amount: '5000',
  cparrain: 'RD-000120',
  crepresentant: 'RD-000121',
  montant: '5000',
  mkphone: '0701020304',
  full_number: '+2250701020304',
};
const verif: VerifData = {
  cparrain: 'RD-000120',
  crepresentant: 'RD-000121',
  montant: '5000',
  mkphone: '0701020304',
  full_number: '+2250701020304',
};

/**
 * A null session leaves the store empty. Any other text is stored as it is, which lets a row
 * supply an entry that is not valid JSON.
 */
function setUp(answers: Record<string, Answer>, session: string | null) {
  const transport = fakeTransport(answers);
  const store = new MemoryStore();
  if (session !== null) store.entries.set('session', session);
  const repository = new DashBoardRepositoryImpl(
    new DashboardRemoteDatasourceImpl(
      new TavClient(BASE_URL, transport.makeClient),
      new SharedPreferenceImpl(store),
    ),
  );
  return { repository, sent: transport.sent };
}

/**
 * Binds a use case to its input, so that operations with different parameters and results fit in
 * one table.
 */
type Op = (repository: DashBoardRepositoryImpl) => Promise<Result<unknown>>;
const pay: Op = (r) => new InitPayment(r).call(payment);
const check: Op = (r) => new VerifInfos(r).call(verif);
const representatives: Op = (r) => new GetAllRepresentants(r).call(new NoParams());
const sponsor: Op = (r) => new GetParrain(r).call('RD-000120');

const reply = (name: string): Answer => ({ body: fixture(name) });
const status500: Answer = { body: '{}', status: 500, statusText: 'Internal Server Error' };
/**
 * Stands for a request that fails before any reply; the error's message is expected to come out as
 * the failure text.
 */
const noConnection: Answer = { error: new TypeError('fetch failed') };

/**
 * A row expects either a value or a failure. When value is present the loop ignores failure and
 * failureContains, so setting both would leave the failure unchecked.
 */
interface Row {
  name: string;
  op: Op;
  /**
   * Also the expected requests: an empty object means that nothing may be sent.
   */
  answers: Record<string, Answer>;
  /** The stored entry; null for none. */
  session?: string | null;
  /**
   * Its presence is what counts, not its truth, so an empty text or an empty list is still an
   * expected success.
   */
  value?: unknown;
  /**
   * The whole message, which may be empty: a refusal without "msg" gives ''.
   */
  failure?: string;
  failureContains?: string;
}

const bamba = { userID: '120', sirname: 'Bamba', firstnames: 'Issa' };

/**
 * The rows show two ways of judging a reply. Payment and check go by the code, and their text is
 * the result. Representatives and sponsor go by the presence of data, so a reply with data
 * succeeds despite its code. Without a session each message depends on the operation: "Aucune
 * Reponse" for payment and check, "Erreur survenue" for the list and "Echec de la requette" for
 * the sponsor. A stored session that cannot be read ends like a missing one.
 */
const rows: Row[] = [
  {
    name: 'payment registered',
    op: pay,
    answers: { [PAIEMENT]: reply('text_accepted.json') },
    value: 'Informations valides',
  },
  {
    name: 'payment registered without msg',
    op: pay,
    answers: { [PAIEMENT]: reply('accepted_no_msg.json') },
    value: '',
  },
  {
    name: 'payment refused',
    op: pay,
    answers: { [PAIEMENT]: reply('refused.json') },
    failure: 'Code parrain invalide',
  },
  {
    name: 'payment refused without msg',
    op: pay,
    answers: { [PAIEMENT]: reply('refused_no_msg.json') },
    failure: '',
  },
  {
    name: 'payment, no session',
    op: pay,
    answers: {},
    session: null,
    failure: 'Aucune Reponse',
  },
  {
    name: 'payment, transport error',
    op: pay,
    answers: { [PAIEMENT]: noConnection },
    failure: 'fetch failed',
  },
  {
    name: 'payment, status 500',
    op: pay,
    answers: { [PAIEMENT]: status500 },
    failureContains: STATUS_500,
  },
  {
    name: 'check accepted',
    op: check,
    answers: { [VERIF]: reply('text_accepted.json') },
    value: 'Informations valides',
  },
  {
    name: 'check accepted without msg',
    op: check,
    answers: { [VERIF]: reply('accepted_no_msg.json') },
    value: '',
  },
  {
    name: 'check refused',
    op: check,
    answers: { [VERIF]: reply('refused.json') },
    failure: 'Code parrain invalide',
  },
  {
    name: 'check, no session',
    op: check,
    answers: {},
    session: null,
    failure: 'Aucune Reponse',
  },
  {
    name: 'check, transport error',
    op: check,
    answers: { [VERIF]: noConnection },
    failure: 'fetch failed',
  },
  {
    name: 'check, status 500',
    op: check,
    answers: { [VERIF]: status500 },
    failureContains: STATUS_500,
  },
  {
    name: 'representatives read',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('representants.json') },
    value: [
      { userID: '120', sirname: 'Bamba', code: { redededovi: 'RD-000120' } },
      { userID: '121', sirname: 'Koné' },
    ],
  },
  {
    name: 'representatives, empty list',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('representants_empty.json') },
    value: [],
  },
  {
    name: 'representatives, data without a list',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('representants_no_users.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'representatives, code not examined',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('data_despite_code.json') },
    value: [{ userID: '120' }],
  },
  {
    name: 'representatives, no data',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('no_data.json') },
    failure: 'Parrain introuvable',
  },
  {
    name: 'representatives, no data nor msg',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('refused_no_msg.json') },
    failure: '',
  },
  {
    name: 'representatives, no session',
    op: representatives,
    answers: {},
    session: null,
    failure: 'Erreur survenue',
  },
  {
    name: 'representatives, transport error',
    op: representatives,
    answers: { [REPRESENTANTS]: noConnection },
    failure: 'fetch failed',
  },
  {
    name: 'representatives, status 500',
    op: representatives,
    answers: { [REPRESENTANTS]: status500 },
    failureContains: STATUS_500,
  },
  {
    name: 'representatives, "code" as a number',
    op: representatives,
    answers: { [REPRESENTANTS]: reply('code_as_number.json') },
    failureContains: '"code"',
  },
  {
    name: 'sponsor found',
    op: sponsor,
    answers: { [PARRAIN]: reply('parrain.json') },
    value: { ...bamba, code: { redededovi: 'RD-000120' } },
  },
  {
    name: 'sponsor, code not examined',
    op: sponsor,
    answers: { [PARRAIN]: reply('data_despite_code.json') },
    value: { userID: '120', sirname: 'Bamba' },
  },
  {
    name: 'sponsor, no data',
    op: sponsor,
    answers: { [PARRAIN]: reply('no_data.json') },
    failure: 'Parrain introuvable',
  },
  {
    name: 'sponsor, data without "userinfos"',
    op: sponsor,
    answers: { [PARRAIN]: reply('parrain_no_userinfos.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'sponsor, no session',
    op: sponsor,
    answers: {},
    session: null,
    failure: 'Echec de la requette',
  },
  {
    name: 'sponsor, a stored session that cannot be read',
    op: sponsor,
    answers: {},
    session: '{"jwt":',
    failure: 'Echec de la requette',
  },
  {
    name: 'sponsor, transport error',
    op: sponsor,
    answers: { [PARRAIN]: noConnection },
    failure: 'fetch failed',
  },
  {
    name: 'sponsor, status 500',
    op: sponsor,
    answers: { [PARRAIN]: status500 },
    failureContains: STATUS_500,
  },
];

describe('DashBoardRepositoryImpl over the real data source', () => {
  it.each(rows)('$name', async (row) => {
    // Undefined means the default session and null means none. Using ?? here would turn null into
    // the default, and the rows without a session would run signed in.
    const { repository, sent } = setUp(
      row.answers,
      row.session === undefined ? SESSION : row.session,
    );
    const result = await row.op(repository);
    if ('value' in row) {
      // Extra fields on an object are allowed, so a row lists only those it cares about, such as
      // the userID alone. Arrays must still have the same length, so [] accepts nothing but an
      // empty list.
      expect(result).toMatchObject({ ok: true, value: row.value });
    } else {
      expect(result.ok).toBe(false);
      // The test above already requires ok to be false; the condition is there so that the
      // compiler lets failure be read.
      const message = result.ok ? '' : result.failure.message;
      if (row.failure !== undefined) expect(message).toBe(row.failure);
      if (row.failureContains !== undefined) expect(message).toContain(row.failureContains);
    }
    // Compares the full list, so a missing request fails the row just as an extra or repeated one
    // does. For the rows without a session both sides are empty.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(
      Object.keys(row.answers),
    );
  });

  it('sends the stored token and the bodies in key order; "XOF" and no customer phone whatever the record holds', async () => {
    const { repository, sent } = setUp(
      {
        [PAIEMENT]: reply('text_accepted.json'),
        [VERIF]: reply('text_accepted.json'),
        [REPRESENTANTS]: reply('representants.json'),
        [PARRAIN]: reply('parrain.json'),
      },
      SESSION,
    );
    // Awaited one at a time, so that the requests are recorded in this order and line up with the
    // bodies listed below.
    for (const op of [pay, check, representatives, sponsor]) await op(repository);
    expect(sent.map((request) => request.headers.authorization)).toEqual(
      Array(4).fill('Bearer tok-1'),
    );
    // The bodies are compared as text, not parsed, so a change in key order fails too. The payment
    // record carries "EUR", a phone number and "MOBILE", yet "XOF", an empty phone and "ALL" go
    // out. The list call has no inputs and sends the JSON text null.
    expect(sent.map((request) => request.body)).toEqual([
      '{"transaction_id":"48213377","amount":"5000","currency":"XOF","channels":"ALL","description":"description","customer_phone_number":"","cparrain":"RD-000120","crepresentant":"RD-000121","montant":"5000","mkphone":"0701020304","full_number":"+2250701020304","operation":"activation"}',
      '{"cparrain":"RD-000120","crepresentant":"RD-000121","montant":"5000","mkphone":"0701020304","full_number":"+2250701020304"}',
      'null',
      '{"idparrain":"RD-000120"}',
    ]);
  });
});
