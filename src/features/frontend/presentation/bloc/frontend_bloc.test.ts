/*
 * Runs FrontendBloc with fake use cases and real cubits, and checks the states it publishes, the
 * params it hands on and what the cubits hold afterwards. setUp wires one bloc from queued
 * outcomes and returns a run function that sends events and yields the published states. Where the
 * order of effects matters, a listener reads the cubits while a state is being published. The
 * sign-out tests start from signedIn, which fills three of the cubits directly.
 */
import { describe, expect, it } from 'vitest';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AllkivoInitial } from '@/core/common/cubits/allkivo/allkivo_state';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserInitial, AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvCubitInitial } from '@/core/common/cubits/divizuv/divizuv_state';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionInitial } from '@/core/common/cubits/last_souscription/last_souscription_state';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import { recordBloc } from '@/core/testing/bloc_recorder';
import { FakeUseCase, type Outcome } from '@/core/testing/fake_use_case';
import { FrontendBloc } from './frontend_bloc';
import {
  FrontendIsUserConnected,
  FrontendLogin,
  FrontendRecup,
  FrontendRegistration,
  FrontendUserLogout,
} from './frontend_event';
import type { FrontendEvent } from './frontend_event';
import {
  FrontendFailure,
  FrontendInitial,
  FrontendLoading,
  FrontendSuccessLogin,
  FrontendSuccessUser,
} from './frontend_state';
import type { FrontendState } from './frontend_state';

const member: User = { userID: '451', sirname: 'Kouamé' };
const credential: UserCredential = { code: 'INV-9001', nom: 'YAO Koffi', passe: 'k7Pq2m' };
const registration = new FrontendRegistration({
  sirname: 'Yao',
  firstnames: 'Koffi',
  birthdate: '1990/5/3',
  phone: '0701020304',
  full_number: '+2250701020304',
  pays: '+225',
});

/**
 * A scenario lists outcomes only for the use cases it exercises; two calls need two entries, as in
 * the row with two refused sign-ins.
 */
interface Given {
  login?: Outcome<User>[];
  inscription?: Outcome<UserCredential>[];
  recup?: Outcome<UserCredential>[];
  connected?: Outcome<User>[];
  logout?: Outcome<NoParams>[];
}

/**
 * Builds a new bloc with new cubits on each call, so no state passes from one test to the next.
 * The fakes and cubits are returned as well, for checking params and contents afterwards.
 */
function setUp(given: Given = {}) {
  const useCases = {
    login: new FakeUseCase(given.login),
    inscription: new FakeUseCase(given.inscription),
    recup: new FakeUseCase(given.recup),
    connected: new FakeUseCase(given.connected),
    logout: new FakeUseCase(given.logout),
  };
  const holders = {
    appUser: new AppUserCubit(),
    divizuv: new DivizuvCubit(),
    allkivo: new AllkivoCubit(),
    lastSouscription: new LastSouscriptionCubit(),
  };
  // The arguments are positional: the app-user cubit stands between the connected and logout use
  // cases.
  const bloc = new FrontendBloc(
    useCases.login,
    useCases.inscription,
    useCases.recup,
    useCases.connected,
    holders.appUser,
    useCases.logout,
    holders.divizuv,
    holders.allkivo,
    holders.lastSouscription,
  );
  // Recording begins after construction, and the expected lists below hold no FrontendInitial from
  // the constructor.
  const { run } = recordBloc(bloc);
  return { bloc, useCases, holders, run };
}

const refusal = failure('Login ou mot de passe incorrect');

const signIn = new FrontendLogin({ login: 'INV-7781', passe: 'secret' });
const wrongPass = new FrontendLogin({ login: 'INV-7781', passe: 'x' });
/**
 * Two distinct events with equal fields. A deep comparison cannot tell them apart, so swapped
 * causes would show only in the identity check below.
 */
const again = [1, 2].map(() => new FrontendLogin({ login: 'a', passe: 'b' }));
const startUp = new FrontendIsUserConnected();
const recup = new FrontendRecup({ email: 'k@example.ci', code: 'INV-9001' });
const unknownRecup = new FrontendRecup({ email: 'k@example.ci', code: 'INV-0' });
const signOut = new FrontendUserLogout();
/**
 * The outcome paired with this event is an Error, which reaches the bloc as a throw and so takes
 * the onHandlerError path.
 */
const panicking = new FrontendLogin({ login: 'a', passe: 'b' });

describe('FrontendBloc publishes', () => {
  // A row gives a title, the queued outcomes, the events sent in one run and the complete list of
  // states expected. For the two equal sign-ins that list is loading, loading, failure, failure:
  // the second event is taken up before the first has been answered.
  it.each<[string, Given, FrontendEvent[], FrontendState[]]>([
    [
      'a sign-in accepted',
      { login: [success(member)] },
      [signIn],
      [new FrontendLoading(), new FrontendSuccessLogin(signIn)],
    ],
    [
      'a sign-in refused',
      { login: [refusal] },
      [wrongPass],
      [new FrontendLoading(), new FrontendFailure('Login ou mot de passe incorrect', wrongPass)],
    ],
    [
      'two sign-ins refused with the same text, each in full',
      { login: [refusal, refusal] },
      again,
      [
        new FrontendLoading(),
        new FrontendLoading(),
        ...again.map((sent) => new FrontendFailure('Login ou mot de passe incorrect', sent)),
      ],
    ],
    [
      'the start-up check with a stored session',
      { connected: [success(member)] },
      [startUp],
      [new FrontendLoading(), new FrontendSuccessLogin(startUp)],
    ],
    [
      'the start-up check with nothing stored',
      { connected: [failure('Utilisateur non connecté')] },
      [startUp],
      [new FrontendLoading(), new FrontendFailure('Utilisateur non connecté', startUp)],
    ],
    [
      'a registration accepted',
      { inscription: [success(credential)] },
      [registration],
      [new FrontendLoading(), new FrontendSuccessUser(credential, registration)],
    ],
    [
      'a registration refused',
      { inscription: [failure('Numéro déjà utilisé')] },
      [registration],
      [new FrontendLoading(), new FrontendFailure('Numéro déjà utilisé', registration)],
    ],
    [
      'a recovery accepted',
      { recup: [success({ email: 'k@example.ci' })] },
      [recup],
      [new FrontendLoading(), new FrontendSuccessUser({ email: 'k@example.ci' }, recup)],
    ],
    [
      'a recovery refused',
      { recup: [failure('Compte introuvable')] },
      [unknownRecup],
      [new FrontendLoading(), new FrontendFailure('Compte introuvable', unknownRecup)],
    ],
    [
      'a sign-out',
      { logout: [success(new NoParams())] },
      [signOut],
      [new FrontendLoading(), new FrontendInitial(signOut)],
    ],
    [
      'a sign-out the store refused',
      { logout: [failure('stockage indisponible')] },
      [signOut],
      [new FrontendLoading(), new FrontendFailure('stockage indisponible', signOut)],
    ],
    [
      'a use case that throws: its message, never stuck loading',
      { login: [new Error('panne interne')] },
      [panicking],
      [new FrontendLoading(), new FrontendFailure('panne interne', panicking)],
    ],
  ])('%s', async (_name, given, events, expected) => {
    const { run } = setUp(given);
    const published = await run(...events);
    // Strict equality also compares classes and list length, so a missing, extra or wrongly typed
    // state fails here.
    expect(published).toStrictEqual(expected);
    // each answer names the very event it answers, not merely an equal one
    published.forEach((state, i) => {
      const wanted = expected[i];
      // FrontendLoading has no cause, so those entries are passed over; the checks also narrow
      // both types for the next line.
      if (wanted !== undefined && 'cause' in wanted && 'cause' in state) {
        expect(state.cause).toBe(wanted.cause);
      }
    });
  });

  it("hands the events' fields to the use cases", async () => {
    // Refusals are enough here, because only the params received matter, and a refusal leaves the
    // cubits untouched.
    const { run, useCases } = setUp({
      login: [refusal],
      inscription: [refusal],
      recup: [refusal],
      connected: [refusal],
      logout: [refusal],
    });
    await run(
      new FrontendLogin({ login: 'INV-7781', passe: 'secret' }),
      registration,
      recup,
      new FrontendIsUserConnected(),
      new FrontendUserLogout(),
    );
    expect(useCases.login.params).toEqual([{ login: 'INV-7781', passe: 'secret' }]);
    expect(useCases.inscription.params).toEqual([
      {
        sirname: 'Yao',
        firstnames: 'Koffi',
        birthdate: '1990/5/3',
        phone: '0701020304',
        full_number: '+2250701020304',
        pays: '+225',
      },
    ]);
    expect(useCases.recup.params).toEqual([{ email: 'k@example.ci', code: 'INV-9001' }]);
    // toStrictEqual also checks the class, so a plain object in place of NoParams would not pass.
    expect(useCases.connected.params).toStrictEqual([new NoParams()]);
    expect(useCases.logout.params).toStrictEqual([new NoParams()]);
  });
});

describe('the signed-in member in AppUserCubit', () => {
  // Both ways of becoming signed in end in _emitFrontendSuccess, so one test body covers them.
  it.each([
    [
      'a sign-in',
      { login: [success(member)] },
      new FrontendLogin({ login: 'INV-7781', passe: 'secret' }),
    ],
    ['the start-up check', { connected: [success(member)] }, new FrontendIsUserConnected()],
  ])(
    'after %s, holds the member before FrontendSuccessLogin is published',
    async (_name, given, event) => {
      const { bloc, holders, run } = setUp(given);
      const seen: unknown[] = [];
      bloc.subscribe((state) => {
        // Reads the cubit from inside the listener; reading it after the run would not show which
        // of the two changed first.
        if (state instanceof FrontendSuccessLogin) seen.push(holders.appUser.state);
      });
      await run(event);
      // The single entry also shows that FrontendSuccessLogin was published once.
      expect(seen).toStrictEqual([new AppUserLoggedIn(member)]);
    },
  );

  // Both rows end in a failure, where the handlers return before updateUser is reached.
  it.each([
    ['a refused sign-in', { login: [refusal] }, new FrontendLogin({ login: 'a', passe: 'b' })],
    [
      'the start-up check with nothing stored',
      { connected: [failure('Utilisateur non connecté')] },
      new FrontendIsUserConnected(),
    ],
  ])('stays initial after %s', async (_name, given, event) => {
    const { holders, run } = setUp(given);
    await run(event);
    expect(holders.appUser.state).toStrictEqual(new AppUserInitial());
  });
});

describe('sign-out', () => {
  // Prepares the outcomes and the data of a signed-in member but sends no event: AppUserCubit
  // holds the member only once the test runs a FrontendLogin.
  function signedIn(given: Given) {
    // The spread comes last, so a login list given by the test replaces the default one, as the
    // test with a second member does with its two outcomes.
    const setup = setUp({ login: [success(member)], ...given });
    const { holders } = setup;
    // Filled by hand, since the bloc only ever clears these three. Without contents to begin with,
    // the later checks for initial states would pass even if nothing had been cleared.
    holders.divizuv.updateDivizuv({ bimo: { numCompte: 'BIMO-1', solde: '5000' } });
    holders.allkivo.updateUsers([member], false, 1);
    holders.lastSouscription.updateLastSouscription({ ddesouscriptionID: 3, packid: 7 });
    return setup;
  }

  it('empties the four data holders before FrontendInitial is published', async () => {
    const { bloc, holders, run } = signedIn({ logout: [success(new NoParams())] });
    // Awaited on its own, so the sign-in is answered before the listener below is attached.
    await run(new FrontendLogin({ login: 'INV-7781', passe: 'secret' }));
    const seen: unknown[] = [];
    bloc.subscribe((state) => {
      // All four cubits are read at the moment of publication; exactly four entries in the end
      // also mean that FrontendInitial came once.
      if (state instanceof FrontendInitial) {
        seen.push(
          holders.appUser.state,
          holders.divizuv.state,
          holders.allkivo.state,
          holders.lastSouscription.state,
        );
      }
    });
    await run(new FrontendUserLogout());
    expect(seen).toStrictEqual([
      new AppUserInitial(),
      new DivizuvCubitInitial(),
      new AllkivoInitial(),
      new LastSouscriptionInitial(),
    ]);
  });

  it('the next member signing in is the only one held', async () => {
    const next: User = { userID: '512', sirname: 'Yao' };
    // Two sign-ins need two queued outcomes; the second one yields userID 512.
    const { holders, run } = signedIn({
      login: [success(member), success(next)],
      logout: [success(new NoParams())],
    });
    await run(new FrontendLogin({ login: 'INV-7781', passe: 'secret' }), new FrontendUserLogout());
    // Sent in a second run, after the sign-out has been answered, so the clearing cannot remove
    // the new member.
    await run(new FrontendLogin({ login: 'INV-512', passe: 'autre' }));
    expect(holders.appUser.state).toStrictEqual(new AppUserLoggedIn(next));
    // A sign-in writes to AppUserCubit alone, so these three must still be as the sign-out left
    // them.
    expect(holders.divizuv.state).toStrictEqual(new DivizuvCubitInitial());
    expect(holders.allkivo.state).toStrictEqual(new AllkivoInitial());
    expect(holders.lastSouscription.state).toStrictEqual(new LastSouscriptionInitial());
  });

  it('that fails keeps the member and the data', async () => {
    const { holders, run } = signedIn({ logout: [failure('stockage indisponible')] });
    await run(new FrontendLogin({ login: 'INV-7781', passe: 'secret' }), new FrontendUserLogout());
    // On a failure the handler returns before its first clear, so the member from the sign-in
    // stays.
    expect(holders.appUser.state).toStrictEqual(new AppUserLoggedIn(member));
    // Compared by class only: it is enough that the users filled in by signedIn have not given way
    // to the initial state.
    expect(holders.allkivo.state).not.toBeInstanceOf(AllkivoInitial);
  });
});
