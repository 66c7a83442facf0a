import { describe, expect, it } from 'vitest';
import type { User } from '@/core/entities/user';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { recordBloc } from '@/core/testing/bloc_recorder';
import { Scripted } from '@/core/testing/scripted_use_case';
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
  DashboardPaymentMethodChosen,
  DashboardSuccess,
  DashboardSuccessVerif,
  DashboardUserSuccess,
} from './dashboard_state';
import type { DashboardState } from './dashboard_state';

/** Answers each call when the test says so. */
class Deferred<T, P> implements UseCase<T, P> {
  readonly calls: { params: P; answer: (result: Result<T>) => void }[] = [];

  call(params: P): Promise<Result<T>> {
    return new Promise((answer) => this.calls.push({ params, answer }));
  }
}

interface Given {
  parrain?: UseCase<User, string>;
  representants?: UseCase<readonly User[], NoParams>;
  payment?: UseCase<string, PaymentInfos>;
  verif?: UseCase<string, VerifData>;
}

function setUp(given: Given) {
  const bloc = new DashboardBloc(
    given.parrain ?? new Scripted(),
    given.representants ?? new Scripted(),
    given.payment ?? new Scripted(),
    given.verif ?? new Scripted(),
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
const loading = new DashboardLoading();

describe('DashboardBloc publishes', () => {
  it.each<[string, Given, DashboardEvent[], DashboardState[]]>([
    [
      'a sponsor found',
      { parrain: new Scripted([success(bamba)]) },
      [new EventGetParrain('RD-000120')],
      [loading, new DashboardUserSuccess(bamba)],
    ],
    [
      'no sponsor',
      { parrain: new Scripted([failure('Echec de la requette')]) },
      [new EventGetParrain('RD')],
      [loading, new DashboardFailure('Echec de la requette')],
    ],
    [
      'the representatives',
      { representants: new Scripted([success([bamba, kone])]) },
      [new EventGetAllRepresentants()],
      [loading, new DashboardListUserSuccess([bamba, kone])],
    ],
    [
      'no representatives without a session',
      { representants: new Scripted([failure('Erreur survenue')]) },
      [new EventGetAllRepresentants()],
      [loading, new DashboardFailure('Erreur survenue')],
    ],
    [
      'the inputs accepted, with the backend text',
      { verif: new Scripted([success('Informations valides')]) },
      [checked],
      [loading, new DashboardSuccessVerif('Informations valides')],
    ],
    [
      'the inputs refused',
      { verif: new Scripted([failure('Code parrain invalide')]) },
      [checked],
      [loading, new DashboardFailure('Code parrain invalide')],
    ],
    [
      'the payment registered, its text dropped',
      { payment: new Scripted([success('Paiement enregistré')]) },
      [initPayment],
      [loading, new DashboardSuccess()],
    ],
    [
      'the payment refused',
      { payment: new Scripted([failure('Aucune Reponse')]) },
      [initPayment],
      [loading, new DashboardFailure('Aucune Reponse')],
    ],
    [
      'the method chosen',
      {},
      [new EventChoosePaymentMethod('CINETPAY')],
      [loading, new DashboardPaymentMethodChosen('CINETPAY')],
    ],
    [
      'the end of the payment at once, while a check is still running',
      { verif: new Scripted([failure('x')]) },
      [checked, new EventFinish()],
      [loading, loading, new DashboardEnd(), new DashboardFailure('x')],
    ],
    [
      'a use case that throws: its message, never stuck loading',
      { parrain: new Scripted([new Error('panne interne')]) },
      [new EventGetParrain('RD')],
      [loading, new DashboardFailure('panne interne')],
    ],
  ])('%s', async (_name, given, events, expected) => {
    const { run } = setUp(given);
    expect(await run(...events)).toStrictEqual(expected);
  });

  it('builds the payment with its fixed fields and the check from the event', async () => {
    const payment = new Scripted<string, PaymentInfos>([success('')]);
    const verif = new Scripted<string, VerifData>([success('')]);
    const { run } = setUp({ payment, verif });
    await run(initPayment, checked);
    expect(payment.params).toStrictEqual([
      {
        transaction_id: '48213377',
        amount: '5000',
        channels: 'ALL',
        description: 'description',
        cparrain: 'RD-000120',
        crepresentant: 'RD-000121',
        montant: '5000',
        mkphone: '0701020304',
        full_number: '+2250701020304',
        operation: 'activation',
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
    bloc.add(new EventGetParrain('R'));
    bloc.add(new EventGetParrain('RD'));
    expect(parrain.calls.map((call) => call.params)).toEqual(['R', 'RD']);
    parrain.calls[1]?.answer(success(kone));
    await Promise.resolve();
    parrain.calls[0]?.answer(failure('Echec de la requette'));
    await run();
    expect(states).toStrictEqual([
      loading,
      loading,
      new DashboardUserSuccess(kone),
      new DashboardFailure('Echec de la requette'),
    ]);
  });
});
