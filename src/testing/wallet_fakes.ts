/*
 * Builds the wallet's bloc over fake use cases without drawing anything, so it serves tests of the
 * logic alone as well as the mounted page. The fakes, the bloc and its two cubits are returned
 * together, since they only work as a set. Helpers beside it make numbered members and answer list
 * requests from an array, which together give a test a paged directory.
 */
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { success } from '@/core/usecase/usecase';
import type { NoParams } from '@/core/usecase/usecase';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import { FakeUseCase, type Answer } from '@/core/testing/fake_use_case';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';

/**
 * The use cases a test can script. The bloc takes two more, `addQuickTransfert` and `initUssd`,
 * whose fakes are made in place and not handed out.
 */
export interface WalletFakes {
  readonly transactions: FakeUseCase<readonly Transaction[], NoParams>;
  readonly compte: FakeUseCase<Compte, NoParams>;
  readonly users: FakeUseCase<readonly User[], ListParams>;
  readonly transfertIntra: FakeUseCase<string, TransfertData>;
  readonly transfertExtra: FakeUseCase<string, TransfertExtraData>;
  readonly depot: FakeUseCase<string, DepotData>;
}

export interface WalletLogic {
  readonly fakes: WalletFakes;
  readonly bloc: DivizuvBloc;
  readonly allkivo: AllkivoCubit;
  readonly divizuvCubit: DivizuvCubit;
}

/** Tests: `DivizuvBloc` and its shared holders over fake use cases. */
export function walletLogic(): WalletLogic {
  const fakes: WalletFakes = {
    transactions: new FakeUseCase(),
    compte: new FakeUseCase(),
    users: new FakeUseCase(),
    transfertIntra: new FakeUseCase(),
    transfertExtra: new FakeUseCase(),
    depot: new FakeUseCase(),
  };
  const allkivo = new AllkivoCubit();
  const divizuvCubit = new DivizuvCubit();
  // The bloc gets the same cubit instances that are returned, so a test can watch through them
  // what the bloc changes.
  const bloc = new DivizuvBloc({
    getAllTransactions: fakes.transactions,
    getCompteBimo: fakes.compte,
    getAllUsers: fakes.users,
    allkivoCubit: allkivo,
    transfertIntra: fakes.transfertIntra,
    transfertExtra: fakes.transfertExtra,
    depot: fakes.depot,
    addQuickTransfert: new FakeUseCase(),
    initUssd: new FakeUseCase(),
    divizuvCubit,
  });
  return { fakes, bloc, allkivo, divizuvCubit };
}

/** `count` members "Membre 1"…, numbered RD000001…, with ids "1"…. */
export function members(count: number, from = 1): User[] {
  return Array.from({ length: count }, (_, i) => {
    // `from` lets lists follow on without clashing: `members(2, 9)` gives ids "9" and "10" with
    // codes RD000009 and RD000010. Padding only lengthens, so a number above 999999 keeps all its
    // digits. A count of 0 gives an empty list.
    const n = from + i;
    return {
      userID: String(n),
      sirname: `MEMBRE${n}`,
      firstnames: `Prénom ${n}`,
      code: { redededovi: `RD${String(n).padStart(6, '0')}` },
    };
  });
}

/** Answers members requests page by page from `all`, as the backend does. */
export function pagesOf(all: readonly User[]): Answer<readonly User[], ListParams> {
  // `start` counts members, not pages. With 25 members and a size of 20, start 0 gives 20, start
  // 20 gives the last 5, and start 40 gives an empty list, still as a success.
  return ({ start, size }) => success(all.slice(start, start + size));
}
