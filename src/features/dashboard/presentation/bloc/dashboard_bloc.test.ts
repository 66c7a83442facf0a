/*
 * Tests how the dashboard bloc turns events into states, with fake use cases instead of a backend.
 * setUp builds the bloc from the use cases a test supplies and records what it publishes. The
 * table sends one event per row and expects a loading state, then one outcome that names the event
 * as its cause. The other tests cover events that overlap, the parameters handed to the use cases
 * and the order in which replies are published.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/core/entities/user';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { recordBloc } from '@/core/testing/bloc_recorder';
import { FakeUseCase } from '@/core/testing/fake_use_case';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { DashboardBloc } from './dashboard_bloc';
import {
  EventChoosePaymentMethod,
  EventFinish,
  EventGetAllRepresentants,
  EventGetParrain,
  EventInitPayment,
  EventVerifInfos,
} from './dashboard_event';
import type { DashboardEvent } from './dashboard_event';
import {
  DashboardEnd,
  DashboardFailure,
  DashboardListUserSuccess,
  DashboardLoading,
  DashboardOutcome,
  DashboardPaymentMethodChosen,
  DashboardSuccess,
  DashboardSuccessVerif,
  DashboardUserSuccess,
} from './dashboard_state';
import type { DashboardState } from './dashboard_state';

/** Answers each call when the test says so. */
class Deferred<T, P> implements UseCase<T, P> {
  /**
   * One entry per call, in call order, each with its own resolver; a test can therefore answer the
   * second call before the first.
   */
  readonly calls: { params: P; answer: (result: Result<T>) => void }[] = [];

  call(params: P): Promise<Result<T>> {
    // A promise runs this function at once, so the entry can be read as soon as call returns.
    return new Promise((answer) => this.calls.push({ params, answer }));
  }
}

interface Given {
  parrain?: UseCase<User, string>;
  representants?: UseCase<readonly User[], NoParams>;
  payment?: UseCase<string, PaymentInfos>;
  verif?: UseCase<string, VerifData>;
}

/**
 * Use cases left out of given become fakes with no answer prepared, so a test names only those its
 * events reach.
 */
function setUp(given: Given) {
  const bloc = new DashboardBloc(
    given.parrain ?? new FakeUseCase(),
    given.representants ?? new FakeUseCase(),
    given.payment ?? new FakeUseCase(),
    given.verif ?? new FakeUseCase(),
  );
  const { states, run } = recordBloc(bloc);
  return { bloc, states, run };
}

const bamba: User = { userID: '120', sirname: 'Bamba', firstnames: 'Issa' };
const kone: User = { userID: '121', sirname: 'Koné' };
const checked = new EventVerifInfos({
  cparrain: 'RD-000120',
  crepresentant: 'RD-000121',
  montant: '5000',
  mkphone: '0701020304',
  full_number: '+2250701020304',
});
const initPayment = new EventInitPayment({
  amount: '5000',
  cparrain: 'RD-000120',
  crepresentant: 'RD-000121',
  full_number: '+2250701020304',
  mkphone: '0701020304',
  montant: '5000',
  transaction_id: '48213377',
});
/**
 * One instance can stand for each loading state, because toStrictEqual compares type and content,
 * not identity.
 */
const loading = new DashboardLoading();

describe('DashboardBloc publishes', () => {
  // The last column is a function because the expected state must hold the event that was sent;
  // the runner calls it with that event. Choosing a payment method needs no use case, yet it too
  // goes through loading first.
  it.each<[string, Given, DashboardEvent, (cause: DashboardEvent) => DashboardState]>([
    [
      'a sponsor found',
      { parrain: new FakeUseCase([success(bamba)]) },
      new EventGetParrain('RD-000120'),
      (cause) => new DashboardUserSuccess(bamba, cause),
    ],
    [
      'no sponsor',
      { parrain: new FakeUseCase([failure('Echec de la requette')]) },
      new EventGetParrain('RD'),
      (cause) => new DashboardFailure('Echec de la requette', cause),
    ],
    [
      'the representatives',
      { representants: new FakeUseCase([success([bamba, kone])]) },
      new EventGetAllRepresentants(),
      (cause) => new DashboardListUserSuccess([bamba, kone], cause),
    ],
    [
      'no representatives without a session',
      { representants: new FakeUseCase([failure('Erreur survenue')]) },
      new EventGetAllRepresentants(),
      (cause) => new DashboardFailure('Erreur survenue', cause),
    ],
    [
      'the inputs accepted, with the backend text',
      { verif: new FakeUseCase([success('Informations valides')]) },
      checked,
      (cause) => new DashboardSuccessVerif('Informations valides', cause),
    ],
    [
      'the inputs refused',
      { verif: new FakeUseCase([failure('Code parrain invalide')]) },
      checked,
      (cause) => new DashboardFailure('Code parrain invalide', cause),
    ],
    [
      'the payment registered, its text dropped',
      { payment: new FakeUseCase([success('Paiement enregistré')]) },
      initPayment,
      (cause) => new DashboardSuccess(cause),
    ],
    [
      'the payment refused',
      { payment: new FakeUseCase([failure('Aucune Reponse')]) },
      initPayment,
      (cause) => new DashboardFailure('Aucune Reponse', cause),
    ],
    [
      'the method chosen',
      {},
      new EventChoosePaymentMethod('CINETPAY'),
      (cause) => new DashboardPaymentMethodChosen('CINETPAY', cause),
    ],
    [
      'a use case that throws: its message, never stuck loading',
      { parrain: new FakeUseCase([new Error('panne interne')]) },
      new EventGetParrain('RD'),
      (cause) => new DashboardFailure('panne interne', cause),
    ],
  ])('%s', async (_name, given, event, outcome) => {
    const { run } = setUp(given);
    const published = await run(event);
    // toStrictEqual also compares classes, so a state of another class with the same fields does
    // not pass.
    expect(published).toStrictEqual([loading, outcome(event)]);
    // The cause must be the very event object that was added, not an equal copy.
    expect((published[1] as DashboardOutcome).cause).toBe(event);
  });

  it('the end of the payment at once, while a check is still running', async () => {
    const { run } = setUp({ verif: new FakeUseCase([failure('x')]) });
    const finish = new EventFinish();
    // Each event publishes its own loading state. The end needs no use case, so it overtakes the
    // check, whose failure arrives last and still names the check as its cause.
    expect(await run(checked, finish)).toStrictEqual([
      loading,
      loading,
      new DashboardEnd(finish),
      new DashboardFailure('x', checked),
    ]);
  });

  it('hands the payment and the check over as the screen made them', async () => {
    const payment = new FakeUseCase<string, PaymentInfos>([success('')]);
    const verif = new FakeUseCase<string, VerifData>([success('')]);
    const { run } = setUp({ payment, verif });
    await run(initPayment, checked);
    // The outer array has one entry per call, so this also proves that the use case ran once.
    // Strict equality rejects added or dropped fields, though not a different key order.
    expect(payment.params).toStrictEqual([
      {
        amount: '5000',
        cparrain: 'RD-000120',
        crepresentant: 'RD-000121',
        full_number: '+2250701020304',
        mkphone: '0701020304',
        montant: '5000',
        transaction_id: '48213377',
      },
    ]);
    expect(verif.params).toStrictEqual([
      {
        cparrain: 'RD-000120',
        crepresentant: 'RD-000121',
        montant: '5000',
        mkphone: '0701020304',
        full_number: '+2250701020304',
      },
    ]);
  });

  it('publishes overlapping sponsor lookups in the order their replies arrive', async () => {
    const parrain = new Deferred<User, string>();
    const { bloc, states, run } = setUp({ parrain });
    const first = new EventGetParrain('R');
    const second = new EventGetParrain('RD');
    bloc.add(first);
    bloc.add(second);
    // Read before anything is awaited: add starts the lookup straight away, and the second does
    // not wait for the first to finish.
    expect(parrain.calls.map((call) => call.params)).toEqual(['R', 'RD']);
    parrain.calls[1]?.answer(success(kone));
    // Gives the bloc a turn to take up the second lookup's reply before the first one is answered.
    await Promise.resolve();
    parrain.calls[0]?.answer(failure('Echec de la requette'));
    // Called without events, it adds nothing and lets the remaining replies be published.
    await run();
    // The lookup for "R" was asked first but answered last, so its failure follows the sponsor
    // found for "RD". An older lookup is not dropped; the cause is what tells which one a state
    // belongs to.
    expect(states).toStrictEqual([
      loading,
      loading,
      new DashboardUserSuccess(kone, second),
      new DashboardFailure('Echec de la requette', first),
    ]);
  });
});
