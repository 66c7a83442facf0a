import type { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import type { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import type { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { LastSouscriptionIn } from '@/core/common/cubits/last_souscription/last_souscription_state';
import type { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { DivizuvGetCompteBimoEvt } from '@/features/divizuv/presentation/bloc/divizuv_event';
import type { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { LastSouscriptionEvt } from '@/features/packs/presentation/bloc/packs_event';
import type { Bloc } from '@/platform/bloc/bloc';

export interface HomeReadHolders {
  readonly appUser: AppUserCubit;
  readonly divizuvCubit: DivizuvCubit;
  readonly lastSouscription: LastSouscriptionCubit;
  readonly divizuvBloc: DivizuvBloc;
  readonly packsBloc: PacksBloc;
}

// per Bloc, the kinds of events sent here whose handlers have not all ended yet, each with the
// member it was sent for: a read still on its way for a member who has signed out is no answer
// for the next one
const onTheirWay = new WeakMap<object, Map<unknown, unknown>>();

function addUnlessOnItsWay<E extends object, S>(bloc: Bloc<E, S>, event: E, member: unknown): void {
  let kinds = onTheirWay.get(bloc);
  if (kinds === undefined) {
    kinds = new Map();
    onTheirWay.set(bloc, kinds);
  }
  const kind = event.constructor;
  if (kinds.has(kind) && kinds.get(kind) === member) return;
  kinds.set(kind, member);
  bloc.add(event);
  void bloc.settled().then(() => {
    if (kinds.get(kind) === member) kinds.delete(kind);
  });
}

/**
 * The welcome tab's two reads, the wallet account and the last subscription: each sent only while
 * its shared holder has none and no such read is on its way (a signed-in restart sends them
 * before the tab is drawn; the tab then finds them under way or done).
 */
export function askHomeReads(holders: HomeReadHolders): void {
  const { state } = holders.appUser;
  const member = state instanceof AppUserLoggedIn ? state.user : null;
  if (!(holders.divizuvCubit.state instanceof DivizuvDataIn)) {
    addUnlessOnItsWay(holders.divizuvBloc, new DivizuvGetCompteBimoEvt(), member);
  }
  if (!(holders.lastSouscription.state instanceof LastSouscriptionIn)) {
    addUnlessOnItsWay(holders.packsBloc, new LastSouscriptionEvt(), member);
  }
}
