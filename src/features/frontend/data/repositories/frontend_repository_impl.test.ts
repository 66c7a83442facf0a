import { describe, expect, it } from 'vitest';
import { TavClient } from '@/core/services/tav_client';
import type { Result } from '@/core/usecase/usecase';
import { MemoryStore } from '@/platform/store/memory_store';
import { BASE_URL, fakeTransport, fixtureReader, type Answer } from '@/core/testing/fake_transport';
import { FrontendRemoteDataSourceImpl } from '../datasources/frontend_remote_data_source_impl';
import { FrontendSharedPreferenceImpl } from '../datasources/frontend_shared_preference_impl';
import { FrontendRepositoryImpl } from './frontend_repository_impl';

const fixture = fixtureReader(new URL('../__fixtures__/', import.meta.url));

const LOGIN = 'POST /front/login';
const REGISTER = 'POST /front/register';
const RECUP = 'POST /front/recup';
const UNEXPECTED = 'Réponse inattendue du serveur';
const STATUS_500 = "An Error occured- l'erreur est:' 500 - Internal Server Error";
const EARLIER = JSON.stringify({ user: { userID: '9', sirname: 'Ancien' }, jwt: 'old' });

function setUp(answers: Record<string, Answer>, stored?: string) {
  const transport = fakeTransport(answers);
  const store = new MemoryStore();
  if (stored !== undefined) store.entries.set('session', stored);
  const repository = new FrontendRepositoryImpl(
    new FrontendRemoteDataSourceImpl(new TavClient(BASE_URL, transport.makeClient)),
    new FrontendSharedPreferenceImpl(store),
  );
  return { repository, store, sent: transport.sent };
}

type Op = (repository: FrontendRepositoryImpl) => Promise<Result<unknown>>;
const signIn: Op = (r) => r.connexion({ login: 'INV-7781', passe: 'secret' });
const register: Op = (r) =>
  r.inscription({
    sirname: 'Yao',
    firstnames: 'Koffi',
    birthdate: '1990/5/3',
    phone: '0701020304',
    full_number: '+2250701020304',
    pays: '+225',
  });
const recover: Op = (r) => r.recupPasse({ code: 'INV-9001', email: 'koffi.yao@example.ci' });

interface Row {
  name: string;
  op: Op;
  answers: Record<string, Answer>;
  /** The value's fields, or the failure's message. */
  value?: object;
  failure?: string;
  /** The failure's message contains this. */
  failureContains?: string;
}

const reply = (name: string): Answer => ({ body: fixture(name) });

const rows: Row[] = [
  {
    name: 'sign-in accepted',
    op: signIn,
    answers: { [LOGIN]: reply('login_success.json') },
    value: {
      userID: '451',
      sirname: 'Kouamé',
      code: { invite: 'INV-7781', redededovi: 'RD-000451' },
    },
  },
  {
    name: 'sign-in accepted without a token',
    op: signIn,
    answers: { [LOGIN]: reply('login_no_jwt.json') },
    value: { userID: '451' },
  },
  {
    name: 'sign-in refused',
    op: signIn,
    answers: { [LOGIN]: reply('refused.json') },
    failure: 'Login ou mot de passe incorrect',
  },
  {
    name: 'sign-in refused without msg',
    op: signIn,
    answers: { [LOGIN]: reply('refused_no_msg.json') },
    failure: 'null',
  },
  {
    name: 'sign-in "200" without data',
    op: signIn,
    answers: { [LOGIN]: reply('success_no_data.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'sign-in "200" whose data is no member',
    op: signIn,
    answers: { [LOGIN]: reply('data_not_object.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'sign-in transport error',
    op: signIn,
    answers: { [LOGIN]: { error: new TypeError('fetch failed') } },
    failure: 'fetch failed',
  },
  {
    name: 'sign-in status 500',
    op: signIn,
    answers: {
      [LOGIN]: {
        body: fixture('login_success.json'),
        status: 500,
        statusText: 'Internal Server Error',
      },
    },
    failureContains: STATUS_500,
  },
  {
    name: 'sign-in status 201 with a valid body',
    op: signIn,
    answers: {
      [LOGIN]: { body: fixture('login_success.json'), status: 201, statusText: 'Created' },
    },
    failureContains: "l'erreur est:' 201 - Created",
  },
  {
    name: 'sign-in "code" as a number',
    op: signIn,
    answers: { [LOGIN]: reply('code_as_number.json') },
    failureContains: '"code"',
  },
  {
    name: 'registration accepted',
    op: register,
    answers: { [REGISTER]: reply('register_success.json') },
    value: { code: 'INV-9001', nom: 'YAO Koffi', passe: 'k7Pq2m' },
  },
  {
    name: 'registration refused',
    op: register,
    answers: { [REGISTER]: reply('refused.json') },
    failure: 'Login ou mot de passe incorrect',
  },
  {
    name: 'registration refused without msg',
    op: register,
    answers: { [REGISTER]: reply('refused_no_msg.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'registration "200" without data',
    op: register,
    answers: { [REGISTER]: reply('success_no_data.json') },
    failure: UNEXPECTED,
  },
  {
    name: 'registration status 500',
    op: register,
    answers: { [REGISTER]: { body: '', status: 500, statusText: 'Internal Server Error' } },
    failureContains: STATUS_500,
  },
  {
    name: 'recovery accepted',
    op: recover,
    answers: { [RECUP]: reply('recup_success.json') },
    value: { email: 'koffi.yao@example.ci' },
  },
  {
    name: 'recovery refused',
    op: recover,
    answers: { [RECUP]: reply('refused.json') },
    failure: 'Login ou mot de passe incorrect',
  },
  {
    name: 'recovery transport error',
    op: recover,
    answers: { [RECUP]: { error: new Error('ECONNRESET') } },
    failure: 'ECONNRESET',
  },
];

describe('FrontendRepositoryImpl over the real data source', () => {
  it.each(rows)('$name', async ({ op, answers, value, failure, failureContains }) => {
    const { repository, sent } = setUp(answers);
    const result = await op(repository);
    if (value !== undefined) {
      expect(result).toMatchObject({ ok: true, value });
    } else {
      expect(result.ok).toBe(false);
      const message = result.ok ? '' : result.failure.message;
      if (failure !== undefined) expect(message).toBe(failure);
      if (failureContains !== undefined) expect(message).toContain(failureContains);
    }
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual(
      Object.keys(answers),
    );
    expect(sent[0]?.headers).not.toHaveProperty('authorization');
  });

  it('sends the three bodies with their keys in order, "apptoken" null', async () => {
    const { repository, sent } = setUp({
      [LOGIN]: reply('login_success.json'),
      [REGISTER]: reply('register_success.json'),
      [RECUP]: reply('recup_success.json'),
    });
    await signIn(repository);
    await register(repository);
    await recover(repository);
    expect(sent.map((request) => request.body)).toEqual([
      '{"login":"INV-7781","passe":"secret","apptoken":null}',
      '{"sirname":"Yao","firstnames":"Koffi","birthdate":"1990/5/3","phone":"0701020304","full_number":"+2250701020304","pays":"+225"}',
      '{"email":"koffi.yao@example.ci","login":"INV-9001"}',
    ]);
  });
});

describe('the stored session', () => {
  it('a sign-in stores one session, member and token, before it returns', async () => {
    const { repository, store } = setUp({ [LOGIN]: reply('login_success.json') }, EARLIER);
    store.entries.set('other', 'x');
    const result = await signIn(repository);
    expect([...store.entries.keys()]).toEqual(['session']);
    const stored = JSON.parse(store.entries.get('session') ?? '') as {
      user: unknown;
      jwt: unknown;
    };
    expect(stored.jwt).toBe('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0NTEifQ.c2lnbmF0dXJl');
    expect(stored.user).toMatchObject({ userID: '451', id_session: 's-77', sirname: 'Kouamé' });
    expect(await repository.currentUser()).toEqual(result);
  });

  it('a sign-in without a token stores the member without one', async () => {
    const { repository, store } = setUp({ [LOGIN]: reply('login_no_jwt.json') });
    await signIn(repository);
    expect(JSON.parse(store.entries.get('session') ?? '')).toMatchObject({
      user: { userID: '451' },
      jwt: null,
    });
  });

  it.each([
    ['a refused sign-in', signIn, { [LOGIN]: reply('refused.json') }],
    ['a sign-in whose reply cannot be read', signIn, { [LOGIN]: reply('data_not_object.json') }],
    ['a registration', register, { [REGISTER]: reply('register_success.json') }],
    ['a recovery', recover, { [RECUP]: reply('recup_success.json') }],
  ] as const)('%s leaves the earlier session as it was', async (_name, op, answers) => {
    const { repository, store } = setUp(answers, EARLIER);
    await op(repository);
    expect([...store.entries]).toEqual([['session', EARLIER]]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an entry that is not JSON', '{"user":'],
    ['an entry without a member', '{"jwt":"t"}'],
  ])('currentUser with %s: "Utilisateur non connecté", nothing sent', async (_name, stored) => {
    const { repository, sent } = setUp({}, stored);
    expect(await repository.currentUser()).toMatchObject({
      ok: false,
      failure: { message: 'Utilisateur non connecté' },
    });
    expect(sent).toEqual([]);
  });

  it('currentUser gives the stored member; after sign-out, nobody', async () => {
    const { repository, sent } = setUp({}, EARLIER);
    expect(await repository.currentUser()).toMatchObject({
      ok: true,
      value: { sirname: 'Ancien' },
    });
    expect(await repository.userLogout()).toMatchObject({ ok: true });
    expect(await repository.currentUser()).toMatchObject({
      ok: false,
      failure: { message: 'Utilisateur non connecté' },
    });
    expect(sent).toEqual([]);
  });

  it('a store that cannot be written ends the sign-in in a failure', async () => {
    const { repository, store } = setUp({ [LOGIN]: reply('login_success.json') });
    store.write = () => Promise.reject(new Error('stockage indisponible'));
    expect(await signIn(repository)).toMatchObject({
      ok: false,
      failure: { message: 'stockage indisponible' },
    });
  });
});
