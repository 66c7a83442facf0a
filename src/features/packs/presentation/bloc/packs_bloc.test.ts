/*
 * Checks which states `PacksBloc` publishes for each event, using fake use cases and a real
 * `LastSouscriptionCubit`. A table covers the single events: what is given, what is published and
 * what the use case received. The separate tests after it cover what a table row cannot show: when
 * the cubit is filled, the quiet re-read, and two requests that overlap.
 */
import { describe, expect, it } from 'vitest';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import {
  LastSouscriptionIn,
  LastSouscriptionInitial,
} from '@/core/common/cubits/last_souscription/last_souscription_state';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import { failure, success } from '@/core/usecase/usecase';
import { answers, deferred, FakeUseCase } from '@/core/testing/fake_use_case';
import { recordBloc } from '@/core/testing/bloc_recorder';
import { PacksBloc } from './packs_bloc';
import type { PacksBlocDeps } from './packs_bloc';
import {
  AbonnementEvt,
  EventChoosePaymentMethod,
  EventInitPaymentSouscription,
  EventSouscriptionWithBimo,
  GetPacksEvt,
  LastSouscriptionEvt,
  MigrationEvt,
  UpdateKitEvt,
} from './packs_event';
import type { PacksEvent } from './packs_event';
import {
  MigrationSuccess,
  PacksFailure,
  PacksLastSouscriptionSuccess,
  PacksLoading,
  PacksOutcome,
  PacksSuccess,
  PacksSuccessList,
  SouscriptionInitPaymentSuccess,
  SouscriptionPaymentMethodChosen,
} from './packs_state';
import type { PacksState } from './packs_state';

/**
 * The cubit is left out because it is shared state and not a use case; the fakes below are keyed
 * by what remains, so a use case added to the deps must get a fake too.
 */
type UseCaseName = Exclude<keyof PacksBlocDeps, 'lastSouscriptionCubit'>;
type Fakes = { [K in UseCaseName]: FakeUseCase<unknown, unknown> };

/**
 * Builds a new bloc, cubit and recorder on each call, so states do not leak from one test to
 * another.
 */
function setUp(given: Partial<Fakes>) {
  // `given` is spread last, so a test replaces just the fakes it cares about and the others keep
  // their defaults.
  const fakes: Fakes = {
    getpacks: new FakeUseCase(),
    abonnement: new FakeUseCase(),
    lastSouscription: new FakeUseCase(),
    migration: new FakeUseCase(),
    updateKit: new FakeUseCase(),
    initPaymentSouscription: new FakeUseCase(),
    souscriptionWithBimo: new FakeUseCase(),
    ...given,
  };
  const lastSouscriptionCubit = new LastSouscriptionCubit();
  // The fakes are typed on `unknown`, so the cast is needed to pass them as deps; it also means
  // the compiler does not check that an answer fits its use case.
  const bloc = new PacksBloc({ ...(fakes as unknown as PacksBlocDeps), lastSouscriptionCubit });
  const { states, run } = recordBloc(bloc);
  return { bloc, fakes, states, run, lastSouscriptionCubit };
}

const categories: CategoriePacks[] = [{ id: '1', nom: 'STARTER', action: 'EN COURS', packs: [] }];
const souscription: Souscription = {
  ddesouscriptionID: 88,
  packid: 12,
  datedemande: '2024-03-05 14:07:00',
};

const abonnement = {
  email: 'aya@example.ci',
  imsi: '612030000000001',
  phone: '0709090909',
  full_number: '+2250709090909',
  catpack: '3',
  ID: 'RD-000451',
};
/**
 * The fields both payment events share. Rows add `operation` for a registration or `pin` for a
 * wallet payment.
 */
const payment = {
  transaction_id: '48213377',
  amount: '3000',
  channels: 'All',
  description: 'Souscription',
  packid: '21',
};

/**
 * `outcome` is a function because the expected state has to hold the very event the row sends.
 */
interface Row {
  readonly label: string;
  readonly given: Partial<Fakes>;
  readonly event: PacksEvent;
  /** The state published after the loading state, given the event that caused it; none at all without. */
  readonly outcome?: (cause: PacksEvent) => PacksState;
  /**
   * The parameters each use case should have received, one entry per call. A row without it checks
   * the states alone.
   */
  readonly calls?: Partial<Record<UseCaseName, unknown[]>>;
}

const rows: Row[] = [
  {
    label: 'the catalogue',
    given: { getpacks: answers(success(categories)) },
    event: new GetPacksEvt(1),
    // The expected pair is a loading state followed by the list, and `calls` checks that the id 1
    // was handed on unchanged.
    outcome: (cause) => new PacksSuccessList(categories, cause),
    calls: { getpacks: [1] },
  },
  {
    label: 'a refused catalogue',
    given: { getpacks: answers(failure('Votre session est expirée veuillez vous reconnecter')) },
    event: new GetPacksEvt(1),
    outcome: (cause) =>
      new PacksFailure('Votre session est expirée veuillez vous reconnecter', cause),
  },
  {
    label: 'the last subscription',
    given: { lastSouscription: answers(success(souscription)) },
    event: new LastSouscriptionEvt(),
    outcome: (cause) => new PacksLastSouscriptionSuccess(souscription, cause),
  },
  {
    label: 'a subscription to a category, with its message',
    given: { abonnement: answers(success('Abonnement effectué')) },
    event: new AbonnementEvt(abonnement),
    outcome: (cause) => new PacksSuccess(cause, 'Abonnement effectué'),
    calls: { abonnement: [abonnement] },
  },
  {
    label: 'a refused subscription',
    given: { abonnement: answers(failure('Catégorie inconnue')) },
    event: new AbonnementEvt(abonnement),
    outcome: (cause) => new PacksFailure('Catégorie inconnue', cause),
  },
  {
    label: 'a SIM migration',
    given: { migration: answers(success('Migration effectuée')) },
    event: new MigrationEvt({ catpack: '3', ID: 'RD-000451' }),
    // The backend's message is not expected here: `MigrationSuccess` takes the cause alone, unlike
    // the subscription and payment successes.
    outcome: (cause) => new MigrationSuccess(cause),
    calls: { migration: [{ catpack: '3', ID: 'RD-000451' }] },
  },
  {
    label: 'a payment registration',
    given: { initPaymentSouscription: answers(success('Paiement enregistré')) },
    event: new EventInitPaymentSouscription({ ...payment, operation: 'souscription' }),
    outcome: (cause) => new SouscriptionInitPaymentSuccess(cause, 'Paiement enregistré'),
    calls: {
      initPaymentSouscription: [{ ...payment, operation: 'souscription' }],
    },
  },
  {
    label: 'a refused payment registration',
    given: { initPaymentSouscription: answers(failure('Transaction déjà utilisée')) },
    event: new EventInitPaymentSouscription({ ...payment, operation: 'souscription' }),
    outcome: (cause) => new PacksFailure('Transaction déjà utilisée', cause),
  },
  {
    label: 'a payment method chosen, without any request',
    given: {},
    event: new EventChoosePaymentMethod('CINETPAY'),
    // Even without a request the loading state comes first, so this row publishes two states like
    // the rows that do call a use case.
    outcome: (cause) => new SouscriptionPaymentMethodChosen('CINETPAY', cause),
  },
  {
    label: 'a wallet payment',
    given: { souscriptionWithBimo: answers(success('Paiement effectué')) },
    event: new EventSouscriptionWithBimo({ ...payment, pin: '1234' }),
    outcome: (cause) => new PacksSuccess(cause, 'Paiement effectué'),
    calls: {
      souscriptionWithBimo: [{ ...payment, pin: '1234' }],
    },
  },
  {
    label: 'a wallet payment refused by the backend',
    given: { souscriptionWithBimo: answers(failure('Solde insuffisant')) },
    event: new EventSouscriptionWithBimo({ ...payment, pin: '1234' }),
    outcome: (cause) => new PacksFailure('Solde insuffisant', cause),
  },
  {
    label: 'a kit update, which changes nothing',
    given: {},
    event: new UpdateKitEvt(),
  },
  {
    label: 'a use case that throws',
    given: { getpacks: new FakeUseCase([new Error('catalogue illisible')]) },
    event: new GetPacksEvt(1),
    // A thrown error has to end in the same kind of state as a refusal, with the error's own
    // message as text.
    outcome: (cause) => new PacksFailure('catalogue illisible', cause),
  },
];

describe('PacksBloc', () => {
  it.each(rows)('publishes $label', async ({ given, event, outcome, calls }) => {
    const { fakes, run } = setUp(given);
    const published = await run(event);

    // `toStrictEqual` compares classes as well as fields, so a failure cannot pass for a success
    // that holds the same text. The kit update has no `outcome` and must publish nothing, not even
    // the loading state.
    expect(published).toStrictEqual(
      outcome === undefined ? [] : [new PacksLoading(), outcome(event)],
    );
    // The comparison above would accept an equal copy of the event; `toBe` asks for the same
    // instance, so that a listener can match an outcome to the event it sent.
    for (const answer of published) {
      if (answer instanceof PacksOutcome) expect(answer.cause).toBe(event);
    }
    // `Object.entries` gives its keys as plain strings, hence the cast back to a use case name.
    for (const [name, expected] of Object.entries(calls ?? {})) {
      expect(fakes[name as UseCaseName].params).toEqual(expected);
    }
  });

  it('fills LastSouscriptionCubit before it publishes the last subscription', async () => {
    const { bloc, lastSouscriptionCubit } = setUp({
      lastSouscription: answers(success(souscription)),
    });
    const holderWhenPublished: unknown[] = [];
    // The cubit is read at the moment the state arrives. Reading it after `settled()` would find
    // it filled in either order and prove nothing.
    bloc.subscribe((state) => {
      if (state instanceof PacksLastSouscriptionSuccess) {
        holderWhenPublished.push(lastSouscriptionCubit.state);
      }
    });
    bloc.add(new LastSouscriptionEvt());
    await bloc.settled();

    expect(holderWhenPublished).toStrictEqual([new LastSouscriptionIn(souscription)]);
  });

  it('leaves LastSouscriptionCubit as it was when the read fails', async () => {
    const { bloc, lastSouscriptionCubit } = setUp({
      lastSouscription: answers(failure('Aucune souscription')),
    });
    bloc.add(new LastSouscriptionEvt());
    await bloc.settled();

    // The initial state shows that a failed read does not touch the cubit.
    expect(lastSouscriptionCubit.state).toBeInstanceOf(LastSouscriptionInitial);
  });

  it('re-reads the last subscription quietly: the holder filled, no state published', async () => {
    // The first call takes the listed failure and the second falls to the function, so one bloc
    // goes through both the null and the filled case.
    const { bloc, states, lastSouscriptionCubit } = setUp({
      lastSouscription: new FakeUseCase([failure('Pas de connexion')], () => success(souscription)),
    });
    expect(await bloc.rereadLastSouscription()).toBeNull();
    expect(lastSouscriptionCubit.state).toBeInstanceOf(LastSouscriptionInitial);
    expect(await bloc.rereadLastSouscription()).toBe(souscription);
    expect(lastSouscriptionCubit.state).toStrictEqual(new LastSouscriptionIn(souscription));
    // Neither the failed read nor the successful one may leave a trace in the published states.
    expect(states).toStrictEqual([]);
  });

  it('publishes overlapping outcomes in the order their requests complete', async () => {
    // Deferred answers let the test choose when each request completes, independently of the order
    // in which the events were added.
    const catalogue = deferred<readonly CategoriePacks[]>();
    const last = deferred<Souscription>();
    const { bloc, states } = setUp({
      getpacks: catalogue.useCase,
      lastSouscription: last.useCase,
    });
    const read = new GetPacksEvt(1);
    const readLast = new LastSouscriptionEvt();
    bloc.add(read);
    bloc.add(readLast);
    // Both loading states are there before any answer and without an `await`, so they are
    // published synchronously by `add`.
    expect(states).toStrictEqual([new PacksLoading(), new PacksLoading()]);

    // The request started second is answered first. Yielding once before the other answer keeps
    // the two completions apart.
    last.resolve(success(souscription));
    await Promise.resolve();
    catalogue.resolve(success(categories));
    await bloc.settled();

    // The outcomes come in reverse order of the events, and each holds its own cause, `readLast`
    // and then `read`.
    expect(states).toStrictEqual([
      new PacksLoading(),
      new PacksLoading(),
      new PacksLastSouscriptionSuccess(souscription, readLast),
      new PacksSuccessList(categories, read),
    ]);
  });
});
