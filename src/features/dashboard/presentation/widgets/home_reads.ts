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
  readonly divizuvCubit: DivizuvCubit;
  readonly lastSouscription: LastSouscriptionCubit;
  readonly divizuvBloc: DivizuvBloc;
  readonly packsBloc: PacksBloc;
}

// per Bloc, the kinds of events sent here whose handlers have not all ended yet
const onTheirWay = new WeakMap<object, Set<unknown>>();

function addUnlessOnItsWay<E extends object, S>(bloc: Bloc<E, S>, event: E): void {
  let kinds = onTheirWay.get(bloc);
  if (kinds === undefined) {
    kinds = new Set();
    onTheirWay.set(bloc, kinds);
  }
  const kind = event.constructor;
  if (kinds.has(kind)) return;
  kinds.add(kind);
  bloc.add(event);
  void bloc.settled().then(() => kinds.delete(kind));
}

/**
 * The welcome tab's two reads, the wallet account and the last subscription: each sent only while
 * its shared holder has none and no such read is on its way (a signed-in restart sends them
 * before the tab is drawn; the tab then finds them under way or done).
 */
export function askHomeReads(holders: HomeReadHolders): void {
  if (!(holders.divizuvCubit.state instanceof DivizuvDataIn)) {
    addUnlessOnItsWay(holders.divizuvBloc, new DivizuvGetCompteBimoEvt());
  }
  if (!(holders.lastSouscription.state instanceof LastSouscriptionIn)) {
    addUnlessOnItsWay(holders.packsBloc, new LastSouscriptionEvt());
  }
}
