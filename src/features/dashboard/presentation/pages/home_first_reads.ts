import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { askHomeReads } from '../widgets/home_reads';

/**
 * Sends the welcome tab's first reads ahead of the home page, through the holders it will use;
 * resolves once the wallet account's read has its answer.
 */
export function askFirstReads(
  holder: <H extends object>(holderClass: HolderClass<H>) => H,
): Promise<void> {
  const divizuvBloc = holder(DivizuvBloc);
  askHomeReads({
    appUser: holder(AppUserCubit),
    divizuvCubit: holder(DivizuvCubit),
    lastSouscription: holder(LastSouscriptionCubit),
    divizuvBloc,
    packsBloc: holder(PacksBloc),
  });
  return divizuvBloc.settled();
}
