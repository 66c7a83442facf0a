/*
 * Checks DivizuvBloc with fake use cases and real cubits, comparing the published states in order.
 * A table drives the cases that share one pattern, a loading state and then one outcome. Separate
 * tests cover what the table cannot show: when the cubit is filled, what overlapping requests do
 * and how members are paged. setUp builds a fresh bloc with its recorders for each case; where
 * events go in through `add`, `settled` is awaited before the final states are read.
 */
import { describe, expect, it } from 'vitest';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AllkivoUsersLoaded } from '@/core/common/cubits/allkivo/allkivo_state';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvCubitInitial, DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import { answers, deferred, FakeUseCase } from '@/core/testing/fake_use_case';
import { recordBloc, recordStates } from '@/core/testing/bloc_recorder';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import { DivizuvBloc } from './divizuv_bloc';
import type { DivizuvBlocDeps } from './divizuv_bloc';
import {
  DivizuvAddQuickTransfertEvt,
  DivizuvDepotEvt,
  DivizuvGetAllTransactionsEvt,
  DivizuvGetAllUsersEvt,
  DivizuvGetCompteBimoEvt,
  DivizuvInitUssdEvt,
  DivizuvTransfertExtraEvt,
  DivizuvTransfertIntraEvt,
} from './divizuv_event';
import type { DivizuvEvent } from './divizuv_event';
import {
  DivizuvCompte,
  DivizuvFailure,
  DivizuvLoadMoreUsers,
  DivizuvLoading,
  DivizuvSuccess,
  DivizuvTransactionList,
  DivizuvUserList,
} from './divizuv_state';
import type { DivizuvState } from './divizuv_state';

/**
 * Derived from the bloc's dependencies, less the two cubits: a use case added there stops `fakes`
 * in setUp from compiling until it has a fake too.
 */
type UseCaseName = Exclude<keyof DivizuvBlocDeps, 'allkivoCubit' | 'divizuvCubit'>;
type Fakes = { [K in UseCaseName]: FakeUseCase<unknown, unknown> };

/**
 * Builds a bloc whose use cases are all fakes. `given` is spread last, so a test names just the
 * fakes it cares about and they replace the defaults.
 */
function setUp(given: Partial<Fakes>) {
  const fakes: Fakes = {
    getAllTransactions: new FakeUseCase(),
    getCompteBimo: new FakeUseCase(),
    getAllUsers: new FakeUseCase(),
    transfertIntra: new FakeUseCase(),
    transfertExtra: new FakeUseCase(),
    depot: new FakeUseCase(),
    addQuickTransfert: new FakeUseCase(),
    initUssd: new FakeUseCase(),
    ...given,
  };
  const allkivoCubit = new AllkivoCubit();
  const divizuvCubit = new DivizuvCubit();
  // The cast goes through `unknown` because the fakes are typed loosely and lack the cubits, which
  // are added right after it. The cubits are real, so tests can read what the bloc wrote to them.
  const bloc = new DivizuvBloc({
    ...(fakes as unknown as DivizuvBlocDeps),
    allkivoCubit,
    divizuvCubit,
  });
  // Both recorders are attached before any event is added; attached later, they could miss the
  // first loading state.
  const { states, run } = recordBloc(bloc);
  const recorded = recordStates(allkivoCubit);
  return { bloc, fakes, states, run, recorded, divizuvCubit };
}

const compte: Compte = { numCompte: 'CB-0004511', solde: '12500' };
const transactions: Transaction[] = [{ montant: '5000', idType: '7' }];
const members: User[] = [{ userID: '120', sirname: 'Bamba' }];
const transfer = { amount: '5000', payee: '120', owner: '451', pin: '1234' };
const withdrawal = {
  montant: '2500',
  email: '',
  phone: '0701020304',
  full_number: '+2250701020304',
  name: 'Kouamé',
  firstnames: 'Aya Christelle',
  code: 'RD-000451',
  pin: '1234',
};
const deposit = {
  transaction_id: '7731',
  amount: '10000',
  channels: 'All',
  description: 'Depot',
  operation: 'depot',
};

/**
 * One case of the table: the fakes to install, the event to add and what must follow.
 */
interface Row {
  readonly label: string;
  readonly given: Partial<Fakes>;
  readonly event: DivizuvEvent;
  /** The state published after the loading state, given the event that caused it. */
  readonly outcome: (cause: DivizuvEvent) => DivizuvState;
  /**
   * Parameters each named use case must have received, one entry per call; a row without it skips
   * that check.
   */
  readonly calls?: Partial<Record<UseCaseName, unknown[]>>;
}

/**
 * Successful reads ignore the cause, since their states carry data alone; message and failure
 * states must carry the very event that led to them.
 */
const rows: Row[] = [
  {
    label: 'the account',
    given: { getCompteBimo: answers(success(compte)) },
    event: new DivizuvGetCompteBimoEvt(),
    outcome: (_cause) => new DivizuvCompte(compte),
  },
  {
    label: 'the movements',
    given: { getAllTransactions: answers(success(transactions)) },
    event: new DivizuvGetAllTransactionsEvt(),
    outcome: (_cause) => new DivizuvTransactionList(transactions),
  },
  {
    label: 'movements that cannot be read',
    given: { getAllTransactions: answers(failure('Aucune données de transaction')) },
    event: new DivizuvGetAllTransactionsEvt(),
    outcome: (cause) => new DivizuvFailure('Aucune données de transaction', cause),
  },
  {
    label: 'a refused members page',
    given: { getAllUsers: answers(failure('Erreur survenue')) },
    event: new DivizuvGetAllUsersEvt({ group: 'Redededovi', start: 0, size: 200 }),
    outcome: (cause) => new DivizuvFailure('Erreur survenue', cause),
  },
  {
    label: 'a member-to-member transfer',
    given: { transfertIntra: answers(success('Transfert effectué')) },
    event: new DivizuvTransfertIntraEvt(transfer),
    outcome: (cause) => new DivizuvSuccess('Transfert effectué', cause),
    calls: { transfertIntra: [transfer] },
  },
  {
    label: 'a withdrawal, always from the account category M1',
    given: { transfertExtra: answers(success('Retrait initié')) },
    event: new DivizuvTransfertExtraEvt(withdrawal),
    outcome: (cause) => new DivizuvSuccess('Retrait initié', cause),
    calls: { transfertExtra: [withdrawal] },
  },
  {
    label: 'a refused deposit',
    given: { depot: answers(failure('Montant invalide')) },
    event: new DivizuvDepotEvt(deposit),
    outcome: (cause) => new DivizuvFailure('Montant invalide', cause),
    calls: { depot: [deposit] },
  },
  {
    label: 'a quick-transfer recipient',
    given: { addQuickTransfert: answers(success('Destinataire ajouté')) },
    event: new DivizuvAddQuickTransfertEvt('RD-000120'),
    outcome: (cause) => new DivizuvSuccess('Destinataire ajouté', cause),
    calls: { addQuickTransfert: ['RD-000120'] },
  },
  {
    label: 'a USSD start',
    given: { initUssd: answers(success('USSD lancé')) },
    event: new DivizuvInitUssdEvt({ method: 'orange', data: { montant: '500' } }),
    outcome: (cause) => new DivizuvSuccess('USSD lancé', cause),
    calls: { initUssd: [{ method: 'orange', data: { montant: '500' } }] },
  },
  {
    label: 'a use case that throws',
    given: { depot: new FakeUseCase([new TypeError('montant absent')]) },
    event: new DivizuvDepotEvt(deposit),
    // An exception, unlike a returned failure, reaches the state through onHandlerError; the
    // message expected is the error's own text.
    outcome: (cause) => new DivizuvFailure('montant absent', cause),
  },
];

describe('DivizuvBloc', () => {
  it.each(rows)('publishes $label', async ({ given, event, outcome, calls }) => {
    const { fakes, run } = setUp(given);
    const published = await run(event);

    // toStrictEqual also compares classes, so another state without fields could not pass for
    // DivizuvLoading.
    expect(published).toStrictEqual([new DivizuvLoading(), outcome(event)]);
    const [, answer] = published;
    if (answer instanceof DivizuvSuccess || answer instanceof DivizuvFailure) {
      // The comparison above would accept an equal copy of the event; this one demands the same
      // object, by which a listener can recognise its own request.
      expect(answer.cause).toBe(event);
    }
    for (const [name, expected] of Object.entries(calls ?? {})) {
      // Comparing the whole list also fixes the number of calls: a transfer sent twice would fail
      // here.
      expect(fakes[name as UseCaseName].params).toEqual(expected);
    }
  });

  it('fills DivizuvCubit with {"bimo": account} before it publishes the account', async () => {
    const { bloc, divizuvCubit } = setUp({ getCompteBimo: answers(success(compte)) });
    // Filled inside the subscriber, at the moment the account is published. Reading the cubit
    // after `settled` would give the same value whichever of the two steps came first.
    const holderWhenPublished: unknown[] = [];
    bloc.subscribe((state) => {
      if (state instanceof DivizuvCompte) holderWhenPublished.push(divizuvCubit.state);
    });
    bloc.add(new DivizuvGetCompteBimoEvt());
    await bloc.settled();

    expect(holderWhenPublished).toStrictEqual([new DivizuvDataIn({ bimo: compte })]);
  });

  it('leaves DivizuvCubit as it was when the account read fails', async () => {
    const { bloc, states, divizuvCubit } = setUp({
      getCompteBimo: answers(failure('Erreur survenue')),
    });
    const read = new DivizuvGetCompteBimoEvt();
    bloc.add(read);
    await bloc.settled();

    expect(states).toStrictEqual([
      new DivizuvLoading(),
      new DivizuvFailure('Erreur survenue', read),
    ]);
    // The starting state is still in place, so a failed read does not overwrite the holder with an
    // empty or partial value.
    expect(divizuvCubit.state).toBeInstanceOf(DivizuvCubitInitial);
  });

  it("publishes the wallet home's three outcomes in the order their requests complete", async () => {
    const movements = deferred<readonly Transaction[]>();
    const account = deferred<Compte>();
    const page = deferred<readonly User[]>();
    const { bloc, states } = setUp({
      getAllTransactions: movements.useCase,
      getCompteBimo: account.useCase,
      getAllUsers: page.useCase,
    });
    bloc.add(new DivizuvGetAllTransactionsEvt());
    bloc.add(new DivizuvGetCompteBimoEvt());
    bloc.add(new DivizuvGetAllUsersEvt({ group: 'Redededovi', start: 0, size: 200 }));
    // No await comes before this check: `add` must publish the loading state synchronously, once
    // for each event, even while earlier requests are pending.
    expect(states).toStrictEqual([
      new DivizuvLoading(),
      new DivizuvLoading(),
      new DivizuvLoading(),
    ]);

    // Answers come in the reverse order of the requests: members, account, movements. A bloc that
    // queued its events would fail the expectation below.
    page.resolve(success(members));
    await Promise.resolve();
    account.resolve(success(compte));
    await Promise.resolve();
    movements.resolve(success(transactions));
    await bloc.settled();

    expect(states).toStrictEqual([
      new DivizuvLoading(),
      new DivizuvLoading(),
      new DivizuvLoading(),
      new DivizuvUserList(members),
      new DivizuvCompte(compte),
      new DivizuvTransactionList(transactions),
    ]);
  });

  it('publishes two overlapping transfers in completion order', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The first call takes the first promise and the second call the second; a call beyond those
    // is rejected, so it would show up as an extra failure.
    const answersInTurn = [first.promise, second.promise];
    const { bloc, states } = setUp({
      transfertIntra: new FakeUseCase(
        [],
        () => answersInTurn.shift() ?? Promise.reject(new Error()),
      ),
    });
    const sentFirst = new DivizuvTransfertIntraEvt(transfer);
    // Payee 512 instead of 120 makes the events differ in content, so a swapped cause would fail
    // the comparison of states.
    const sentSecond = new DivizuvTransfertIntraEvt({ ...transfer, payee: '512' });
    bloc.add(sentFirst);
    bloc.add(sentSecond);
    second.resolve(failure('Solde insuffisant'));
    await Promise.resolve();
    first.resolve(success('Transfert effectué'));
    await bloc.settled();

    expect(states).toStrictEqual([
      new DivizuvLoading(),
      new DivizuvLoading(),
      new DivizuvFailure('Solde insuffisant', sentSecond),
      new DivizuvSuccess('Transfert effectué', sentFirst),
    ]);
    // Index 2 is the first outcome, after two loading states. It must belong to the transfer sent
    // second, because that one was answered first.
    expect((states[2] as DivizuvFailure).cause).toBe(sentSecond);
  });
});

const member = (n: number): User => ({ userID: String(n) });

/** Reads the group page after page, as the member picker does, from `start`. */
async function readMembers(total: number, start: number) {
  // Ids start at 1, so index 400 holds member '401' and a group of 410 ends with ten members from
  // there.
  const group = Array.from({ length: total }, (_, i) => member(i + 1));
  // Stands in for a paged source: `slice` shortens the last page and gives an empty list when
  // `start` is at or past the end.
  const getAllUsers = new FakeUseCase<readonly User[], ListParams>([], (query) =>
    Promise.resolve(success(group.slice(query.start, query.start + query.size))),
  );
  const { bloc, states, recorded } = setUp({ getAllUsers } as Partial<Fakes>);
  let query: ListParams = { group: 'Redededovi', start, size: 200 };
  // The cap keeps a bloc that never ends the list from looping forever; the longest case here
  // needs three pages.
  for (let page = 0; page < 10; page++) {
    bloc.add(new DivizuvGetAllUsersEvt(query));
    await bloc.settled();
    // Any state other than a request for more ends the reading, a failure included. Otherwise the
    // next query takes its start from the state, so the bloc's own arithmetic is what gets tested.
    if (!(bloc.state instanceof DivizuvLoadMoreUsers)) break;
    query = { ...query, start: bloc.state.start };
  }
  const outcomes = states.filter((state) => !(state instanceof DivizuvLoading));
  return { outcomes, recorded, starts: getAllUsers.params.map((q) => q.start), group };
}

describe('DivizuvBloc paging of the members', () => {
  // With 200 of 200 read, the first page counts as full and cannot be known to be the last. The
  // second request, from 200, returns nothing and ends the list; the count stays at 200 + 0 = 200.
  it('reads exactly 200 members as a full page then an empty one', async () => {
    const { outcomes, recorded, starts, group } = await readMembers(200, 0);

    expect(starts).toEqual([0, 200]);
    expect(outcomes).toStrictEqual([new DivizuvLoadMoreUsers(200, 200), new DivizuvUserList([])]);
    expect(recorded).toStrictEqual([
      new AllkivoUsersLoaded(group, false, 200),
      new AllkivoUsersLoaded([], true, 200),
    ]);
  });

  // The third page has 50 members, fewer than 200, so it ends the list without a further empty
  // request, and the count becomes 400 + 50 = 450.
  it('reads 450 members as pages of 200, 200 and 50', async () => {
    const { outcomes, recorded, starts, group } = await readMembers(450, 0);

    expect(starts).toEqual([0, 200, 400]);
    expect(outcomes).toStrictEqual([
      new DivizuvLoadMoreUsers(200, 200),
      new DivizuvLoadMoreUsers(400, 200),
      new DivizuvUserList(group.slice(400)),
    ]);
    expect(recorded).toStrictEqual([
      new AllkivoUsersLoaded(group.slice(0, 200), false, 200),
      new AllkivoUsersLoaded(group.slice(200, 400), false, 400),
      new AllkivoUsersLoaded(group.slice(400), true, 450),
    ]);
  });

  // The recorded count is the offset plus the page length, 400 + 10, not merely the number of
  // members read in this run.
  it('counts from the start: 10 members read from 400 make 410', async () => {
    const { outcomes, recorded, starts, group } = await readMembers(410, 400);

    expect(starts).toEqual([400]);
    expect(outcomes).toStrictEqual([new DivizuvUserList(group.slice(400))]);
    expect(recorded).toStrictEqual([new AllkivoUsersLoaded(group.slice(400), true, 410)]);
  });

  // With size 0 an empty page would satisfy `0 >= 0` and the next start would be 0 + 0, the same
  // request again without end; the bloc's check on `size` prevents that.
  it('ends the list on a page size that can never be filled', async () => {
    const getAllUsers = answers<readonly User[], ListParams>(success([]));
    const { bloc, states } = setUp({ getAllUsers } as Partial<Fakes>);
    bloc.add(new DivizuvGetAllUsersEvt({ group: 'Redededovi', start: 0, size: 0 }));
    await bloc.settled();

    expect(states).toStrictEqual([new DivizuvLoading(), new DivizuvUserList([])]);
  });
});
