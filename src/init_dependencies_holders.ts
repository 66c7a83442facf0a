import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import type { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { Token } from '@/platform/registry/service_registry';
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The receipts and the activation's progress: holders of the signed-in screens only. */
export function registerSignedInHolders(sl: ServiceRegistry): void {
  sl.registerLazySingleton(ReceiptsCubit, () => new ReceiptsCubit(sl.get(AppUserCubit)));
  // the wallet's holder and its reading come with the wallet's module, loaded when first needed
  const divizuvBloc = new Token<DivizuvBloc>('DivizuvBloc');
  sl.registerLazySingleton(
    ActivationProgressCubit,
    () =>
      new ActivationProgressCubit(sl.get(AppUserCubit), async () => {
        const [{ readWalletAccount }] = await Promise.all([
          import('@/features/dashboard/presentation/cubit/read_wallet_account'),
          sl.load(divizuvBloc),
        ]);
        return readWalletAccount(sl.get(divizuvBloc));
      }),
  );
}
