/*
 * Runs each pack use case through the real repository and datasource against a faked transport, so
 * a row covers the whole path from the call to the parsed result. The `endpoints` table says how
 * each operation is called and which request it should send. Rows shared by all endpoints come
 * from `commonEndpointRows`, and the rows written here cover replies particular to one operation.
 * One test body at the end drives both sets.
 */
import { describe, expect, it } from 'vitest';
import { NoParams } from '@/core/usecase/usecase';
import { UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { AbonnementUsecase } from '@/features/packs/domain/usecases/abonnement_usecase';
import { GetpacksUsecase } from '@/features/packs/domain/usecases/getpacks_usecase';
import { InitPaymentSouscription } from '@/features/packs/domain/usecases/init_payment_souscription';
import { LastSouscriptionUsecase } from '@/features/packs/domain/usecases/last_souscription_usecase';
import { MigrationUsecase } from '@/features/packs/domain/usecases/migration_usecase';
import { SouscriptionWithBimoUseCase } from '@/features/packs/domain/usecases/souscription_with_bimo_usecase';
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
import { PacksRemoteDatasource } from '../datasources/packs_remote_datasource';
import { PacksRepositoryImpl } from './packs_repository_impl';

/**
 * Written out again rather than imported, so a change of wording in the repository makes the rows
 * fail.
 */
const SESSION_EXPIRED = 'Votre session est expirée veuillez vous reconnecter';
const NO_REPLY = 'Aucune Reponse';

/**
 * One entry for each operation. `body` is compared as exact text, so the order of keys in a
 * request body counts as well as their values; the catalogue and last subscription are GETs and
 * list none.
 */
const endpoints = {
  catalogue: {
    // The argument ends up in the query: `call(1)` has to request `/service/packs?id=1`.
    run: (r) => new GetpacksUsecase(r).call(1),
    method: 'GET',
    path: '/service/packs?id=1',
    noSession: SESSION_EXPIRED,
  },
  'last subscription': {
    run: (r) => new LastSouscriptionUsecase(r).call(new NoParams()),
    method: 'GET',
    path: '/service/getLastSouscription',
    noSession: SESSION_EXPIRED,
  },
  subscription: {
    run: (r) =>
      new AbonnementUsecase(r).call({
        email: 'aya@example.ci',
        imsi: '612030000000001',
        phone: '0709090909',
        full_number: '+2250709090909',
        catpack: '3',
        ID: 'RD-000451',
      }),
    method: 'POST',
    path: '/service/abonnement',
    body: '{"email":"aya@example.ci","imsi":"612030000000001","phone":"0709090909","full_number":"+2250709090909","catpack":"3","ID":"RD-000451"}',
    noSession: SESSION_EXPIRED,
  },
  migration: {
    // An empty member code is still sent, as `"ID":""`, and not left out of the body.
    run: (r) => new MigrationUsecase(r).call({ catpack: '3', ID: '' }),
    method: 'POST',
    path: '/service/migration',
    body: '{"catpack":"3","ID":""}',
    noSession: SESSION_EXPIRED,
  },
  // A currency and payer number carried along are not sent: packs are paid in CFA francs.
  'payment registration': {
    // The spread carries in keys that TypeScript's excess-property check could reject if written
    // directly. The given EUR has to come out as XOF and the given phone number as an empty text.
    run: (r) =>
      new InitPaymentSouscription(r).call({
        ...{ currency: 'EUR', customer_phone_number: '0701020304' },
        transaction_id: '48213377',
        amount: '3000',
        channels: 'All',
        description: 'Souscription',
        operation: 'souscription',
        packid: '21',
      }),
    method: 'POST',
    path: '/souscription/paiement',
    body: '{"transaction_id":"48213377","amount":"3000","currency":"XOF","channels":"All","description":"Souscription","customer_phone_number":"","packid":"21","operation":"souscription"}',
    noSession: NO_REPLY,
  },
  'wallet payment': {
    // Same check as for the registration, with USD given and XOF expected. Here the body ends with
    // `packid` and `pin`, and has no `operation`.
    run: (r) =>
      new SouscriptionWithBimoUseCase(r).call({
        transaction_id: '48213377',
        ...{ currency: 'USD', customer_phone_number: '0701020304' },
        amount: '3000',
        channels: 'All',
        description: 'Souscription',
        pin: '1234',
        packid: '21',
      }),
    method: 'POST',
    path: '/compte/paiement',
    body: '{"transaction_id":"48213377","amount":"3000","currency":"XOF","channels":"All","description":"Souscription","customer_phone_number":"","packid":"21","pin":"1234"}',
    noSession: NO_REPLY,
  },
} satisfies Record<string, Endpoint<PacksRepositoryImpl>>;

/**
 * `satisfies` above checks the table without widening it, so this is the union of the literal keys
 * and a misspelt endpoint name in a row does not compile.
 */
type Name = keyof typeof endpoints;

/**
 * The folder is resolved from this module's URL, so the fixtures are found whatever directory the
 * tests are started from.
 */
const reply = fixtureReader(new URL('../__fixtures__/', import.meta.url));
const text = (name: string): Answer => ({ body: reply(name) });

/**
 * Has to agree with the 503 answer passed below: its status and its status text both appear in
 * this message.
 */
const STATUS_TEXT = "An Error occured- l'erreur est:' 503 - Service Unavailable";

type Row = EndpointRow<Name>;

const commonRows = commonEndpointRows(
  endpoints,
  text('refusal.json'),
  { body: '{}', status: 503, statusText: 'Service Unavailable' },
  STATUS_TEXT,
);

/**
 * Each row holds a label, an endpoint name, the transport's answer and the expected result. The
 * two reads differ on a "200" without "data": the catalogue passes the backend's `msg` on, while
 * the last subscription gives `UNEXPECTED_REPLY` even though its fixture has a message.
 */
const edgeRows: Row[] = [
  [
    'catalogue: the categories in reply order',
    'catalogue',
    text('catalogue.json'),
    ok([
      expect.objectContaining({ id: '1', nom: 'STARTER', action: 'EN COURS', packs: [] }),
      expect.objectContaining({
        id: '2',
        packs: [expect.objectContaining({ idPack: '21', valeur: '3000', action: 'DEBLOQUER' })],
      }),
    ]),
  ],
  ['catalogue: an empty list', 'catalogue', text('catalogue_empty.json'), ok([])],
  [
    'catalogue: "200" without "data" gives its "msg"',
    'catalogue',
    text('catalogue_no_data.json'),
    failed('Aucun pack disponible'),
  ],
  [
    'catalogue: "200" whose "data" holds no categories',
    'catalogue',
    text('catalogue_no_list.json'),
    failed(UNEXPECTED_REPLY),
  ],
  [
    'catalogue: "code" a number',
    'catalogue',
    text('code_number.json'),
    failed('"code": expected a text, found a number'),
  ],
  [
    'last subscription: read from "data"',
    'last subscription',
    text('last_souscription.json'),
    ok(
      expect.objectContaining({
        ddesouscriptionID: 88,
        packid: 12,
        pack: expect.objectContaining({ libelle: 'Starter Data' }) as unknown,
        transid: '48213377',
      }),
    ),
  ],
  [
    'last subscription: a "data" that cannot be read',
    'last subscription',
    text('last_souscription_unreadable.json'),
    failed(UNEXPECTED_REPLY),
  ],
  [
    'last subscription: "200" without "data"',
    'last subscription',
    text('message.json'),
    failed(UNEXPECTED_REPLY),
  ],
  ['subscription: the message', 'subscription', text('message.json'), ok('Opération réussie')],
  [
    'subscription: "200" without "msg"',
    'subscription',
    text('ok_without_msg.json'),
    failed(UNEXPECTED_REPLY),
  ],
  ['migration: the message', 'migration', text('message.json'), ok('Opération réussie')],
  [
    'migration: refusal without "msg"',
    'migration',
    text('refusal_without_msg.json'),
    failed(UNEXPECTED_REPLY),
  ],
  [
    'payment registration: the message',
    'payment registration',
    text('message.json'),
    ok('Opération réussie'),
  ],
  ['wallet payment: the message', 'wallet payment', text('message.json'), ok('Opération réussie')],
];

describe('packs data layer', () => {
  // The label comes first in each row because `%s` takes the first element for the test's title.
  it.each([...edgeRows, ...commonRows])('%s', async (_label, name, given, expected) => {
    // A fresh repository is built for each row from the faked client and preferences, so no row
    // sees another's requests.
    const { result, transport, hasSession } = await callEndpoint(
      endpoints[name],
      given,
      (b) => new PacksRepositoryImpl(new PacksRemoteDatasource(b.client, b.preferences)),
    );

    expect(result).toEqual(expected);
    expect(transport.unexpected).toEqual([]);
    // With a session exactly one request goes out; without one the failure has to come before
    // anything is sent.
    expect(transport.sent).toHaveLength(hasSession ? 1 : 0);
  });
});
