/*
 * Checks the wallet calls from the use case down to the transport in one table-driven test.
 * `endpoints` states what each operation must send and what it reports without a session; the rows
 * then pair an operation with a scripted answer and an expected result. Some rows are written by
 * hand, some are generated for the operations that return a message, and some come from the shared
 * endpoint helper. Each runs through the real repository and datasource, over the client and
 * preferences that `callEndpoint` supplies.
 */
import { describe, expect, it } from 'vitest';
import { NoParams } from '@/core/usecase/usecase';
import { UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { AddQuickTransfertUseCase } from '@/features/divizuv/domain/usecases/add_quick_transfert_usecase';
import { DepotUseCase } from '@/features/divizuv/domain/usecases/depot_usecase';
import { GetAllTransactions } from '@/features/divizuv/domain/usecases/get_all_transactions';
import { GetAllUsers } from '@/features/divizuv/domain/usecases/get_all_users';
import { GetCompteBimo } from '@/features/divizuv/domain/usecases/get_compte_bimo';
import { InitUssdUseCase } from '@/features/divizuv/domain/usecases/init_ussd_usecase';
import { TransfertExtraUseCase } from '@/features/divizuv/domain/usecases/transfert_extra_usecase';
import { TransfertIntraUseCase } from '@/features/divizuv/domain/usecases/transfert_intra_usecase';
import {
  callEndpoint,
  commonEndpointRows,
  failed,
  ok,
  type Endpoint,
  type EndpointRow,
} from '@/core/testing/endpoint_table';
import { fixtureReader } from '@/core/testing/fake_transport';
import type { Answer } from '@/core/testing/fake_transport';
import { DivizuvRemoteDatasourceImpl } from '../datasources/divizuv_remote_datasource_impl';
import { DivizuvRepositoryImpl } from './divizuv_repository_impl';

/**
 * Repeated here rather than imported, so a changed wording in the repository fails a test.
 */
const READ_FAILED = 'Erreur survenue';
const NO_REPLY = 'Aucune Reponse';

/**
 * `satisfies` checks every entry yet keeps the literal keys, from which `Name` is derived; a plain
 * annotation would widen them to `string`.
 */
const endpoints = {
  account: {
    run: (r) => new GetCompteBimo(r).call(new NoParams()),
    method: 'GET',
    path: '/compte/getCompteBimo',
    noSession: READ_FAILED,
  },
  movements: {
    run: (r) => new GetAllTransactions(r).call(new NoParams()),
    method: 'POST',
    path: '/compte/transactions',
    body: 'null',
    noSession: READ_FAILED,
  },
  members: {
    // `start` and `size` are unquoted in the expected body, so sending them as strings would not
    // match.
    run: (r) => new GetAllUsers(r).call({ group: 'Redededovi', start: 200, size: 200 }),
    method: 'POST',
    path: '/users/allByGroup',
    body: '{"group":"Redededovi","start":200,"size":200}',
    noSession: READ_FAILED,
  },
  transfer: {
    // `payee` must end up as the `owner` of `dest`, and the PIN in `source` only.
    run: (r) =>
      new TransfertIntraUseCase(r).call({
        amount: '5000',
        payee: '120',
        owner: '451',
        pin: '1234',
      }),
    method: 'POST',
    path: '/compte/bimotobimo',
    body: '{"source":{"cat":"M1","val":"5000","owner":"451","pin":"1234"},"dest":{"cat":"M1","val":"5000","owner":"120"}}',
    noSession: NO_REPLY,
  },
  withdrawal: {
    // The input order differs from the body's: `email` is given last and sent second, because the
    // body builder fixes the key order. `tcompte` is not in the input at all.
    run: (r) =>
      new TransfertExtraUseCase(r).call({
        montant: '2500',
        phone: '0701020304',
        full_number: '+2250701020304',
        name: 'Kouamé',
        firstnames: 'Aya Christelle',
        code: 'RD-000451',
        pin: '1234',
        email: '',
      }),
    method: 'POST',
    path: '/compte/initretrait',
    body: '{"montant":"2500","email":"","phone":"0701020304","full_number":"+2250701020304","name":"Kouamé","firstnames":"Aya Christelle","code":"RD-000451","tcompte":"M1","pin":"1234"}',
    noSession: NO_REPLY,
  },
  deposit: {
    // `currency` and the empty `customer_phone_number` are not given here; they come from
    // `paymentRegistrationBody`, and `operation` follows them.
    run: (r) =>
      new DepotUseCase(r).call({
        transaction_id: '7731',
        amount: '10000',
        channels: 'All',
        description: 'Depot',
        operation: 'depot',
      }),
    method: 'POST',
    path: '/depot/paiement',
    body: '{"transaction_id":"7731","amount":"10000","currency":"XOF","channels":"All","description":"Depot","customer_phone_number":"","operation":"depot"}',
    noSession: NO_REPLY,
  },
  'quick-transfer recipient': {
    run: (r) => new AddQuickTransfertUseCase(r).call('RD-000120'),
    method: 'POST',
    path: '/compte/transfertrapide/add',
    body: '{"destinataire":"RD-000120"}',
    noSession: NO_REPLY,
  },
  'USSD start, on the transfer path': {
    // Same path as `transfer`, told apart by its body alone.
    run: (r) => new InitUssdUseCase(r).call({ method: 'orange', data: { montant: '500' } }),
    method: 'POST',
    path: '/compte/bimotobimo',
    body: '{"method":"orange","data":{"montant":"500"}}',
    noSession: NO_REPLY,
  },
} satisfies Record<string, Endpoint<DivizuvRepositoryImpl>>;

/**
 * A row naming an operation absent from the table fails type checking.
 */
type Name = keyof typeof endpoints;

const reply = fixtureReader(new URL('../__fixtures__/', import.meta.url));
/**
 * Wraps a fixture's text as an answer with no status given, unlike the 502 answer below.
 */
const text = (name: string): Answer => ({ body: reply(name) });

/**
 * Carries the status and status text of the 502 answer handed to the shared rows, so the two
 * change together.
 */
const STATUS_TEXT = "An Error occured- l'erreur est:' 502 - Bad Gateway";

type Row = EndpointRow<Name>;

/**
 * The 502 answer has code "200" in its body, so code that looked at the body alone would take it
 * for an accepted reply.
 */
const commonRows = commonEndpointRows(
  endpoints,
  text('refusal.json'),
  { body: '{"code":"200"}', status: 502, statusText: 'Bad Gateway' },
  STATUS_TEXT,
);

/**
 * The operations whose repository method ends in `messageOf`; the three reads have their own rows.
 */
const textOperations: Name[] = [
  'transfer',
  'withdrawal',
  'deposit',
  'quick-transfer recipient',
  'USSD start, on the transfer path',
];

/**
 * Two rows for each of the five names, ten in all.
 */
const messageRows: Row[] = textOperations.flatMap((name): Row[] => [
  [`${name}: the message`, name, text('message.json'), ok('Opération réussie')],
  [`${name}: "200" without "msg"`, name, text('ok_without_msg.json'), failed(UNEXPECTED_REPLY)],
]);

/**
 * Hand-written cases where the operations differ: a refusal without "msg" gives an empty message
 * for the reads but `UNEXPECTED_REPLY` for a transfer, and `ok_without_msg.json` gives the
 * movements their own text because it has no "data" either.
 */
const edgeRows: Row[] = [
  [
    'account: read from "data"',
    'account',
    text('compte.json'),
    ok({
      numCompte: 'CB-0004511',
      idType: '1',
      owner: '451',
      categorie: undefined,
      solde: '12500',
      pc: 3,
    }),
  ],
  [
    'account: "200" without "data"',
    'account',
    text('ok_without_data.json'),
    failed(UNEXPECTED_REPLY),
  ],
  [
    'account: a balance that is a number',
    'account',
    text('compte_unreadable.json'),
    failed(UNEXPECTED_REPLY),
  ],
  ['account: refusal without "msg"', 'account', text('refusal_without_msg.json'), failed('')],
  [
    'movements: in reply order',
    'movements',
    text('transactions.json'),
    ok([
      expect.objectContaining({ montant: '5000', idType: '7' }),
      expect.objectContaining({ montant: '-1500', idType: '5' }),
    ]),
  ],
  [
    'movements: "200" without "data"',
    'movements',
    text('ok_without_msg.json'),
    failed('Aucune données de transaction'),
  ],
  [
    'movements: a list of members instead',
    'movements',
    text('users_not_transactions.json'),
    failed(UNEXPECTED_REPLY),
  ],
  ['movements: refusal without "msg"', 'movements', text('refusal_without_msg.json'), failed('')],
  [
    'members: in reply order',
    'members',
    text('users.json'),
    ok([
      expect.objectContaining({ userID: '120', sirname: 'Bamba' }),
      expect.objectContaining({ userID: '512', sirname: 'Yao' }),
    ]),
  ],
  ['members: an empty page', 'members', text('users_empty.json'), ok([])],
  [
    'members: the list is taken whatever the code',
    'members',
    text('users_refused_with_list.json'),
    ok([expect.objectContaining({ userID: '120' })]),
  ],
  ['members: no list in "data"', 'members', text('users_no_list.json'), failed(UNEXPECTED_REPLY)],
  ['members: no "data" nor "msg"', 'members', text('refusal_without_msg.json'), failed('')],
  [
    'transfer: refusal without "msg"',
    'transfer',
    text('refusal_without_msg.json'),
    failed(UNEXPECTED_REPLY),
  ],
];

describe('wallet data layer', () => {
  it.each([...edgeRows, ...messageRows, ...commonRows])(
    '%s',
    async (_label, name, given, expected) => {
      const { result, transport, hasSession } = await callEndpoint(
        endpoints[name],
        given,
        (b) => new DivizuvRepositoryImpl(new DivizuvRemoteDatasourceImpl(b.client, b.preferences)),
      );

      expect(result).toEqual(expected);
      expect(transport.unexpected).toEqual([]);
      // With a session exactly one request goes out, which also rules out a payment sent twice;
      // without one, nothing is sent.
      expect(transport.sent).toHaveLength(hasSession ? 1 : 0);
    },
  );
});
