/*
 * Wires the wallet feature into the registry: a remote datasource, a repository over it, the use
 * cases over the repository and one bloc that gathers them. Data calls go down that chain, while
 * each closure resolves just the layer directly beneath it. The client, the preferences and the
 * two cubits handed to the bloc are registered elsewhere and have to be resolvable from the same
 * registry when the closures run.
 */
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
import { DivizuvRemoteDatasource } from '@/features/divizuv/data/datasources/divizuv_remote_datasource';
import { DivizuvRemoteDatasourceImpl } from '@/features/divizuv/data/datasources/divizuv_remote_datasource_impl';
import { DivizuvRepositoryImpl } from '@/features/divizuv/data/repositories/divizuv_repository_impl';
import { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';
import { AddQuickTransfertUseCase } from '@/features/divizuv/domain/usecases/add_quick_transfert_usecase';
import { DepotUseCase } from '@/features/divizuv/domain/usecases/depot_usecase';
import { GetAllTransactions } from '@/features/divizuv/domain/usecases/get_all_transactions';
import { GetAllUsers } from '@/features/divizuv/domain/usecases/get_all_users';
import { GetCompteBimo } from '@/features/divizuv/domain/usecases/get_compte_bimo';
import { InitUssdUseCase } from '@/features/divizuv/domain/usecases/init_ussd_usecase';
import { TransfertExtraUseCase } from '@/features/divizuv/domain/usecases/transfert_extra_usecase';
import { TransfertIntraUseCase } from '@/features/divizuv/domain/usecases/transfert_intra_usecase';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The wallet's data layer, use cases and state holder. */
export function registerDiviZuv(sl: ServiceRegistry): void {
  // Registered under the contract's key, which is also the key the repository's closure asks for;
  // the two must stay the same.
  sl.registerFactory(
    DivizuvRemoteDatasource,
    () => new DivizuvRemoteDatasourceImpl(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  // Every use case below looks up this key, so replacing the repository implementation here
  // reaches them all.
  sl.registerFactory(
    DivizuvRepository,
    () => new DivizuvRepositoryImpl(sl.get(DivizuvRemoteDatasource)),
  );
  sl.registerFactory(GetAllTransactions, () => new GetAllTransactions(sl.get(DivizuvRepository)));
  sl.registerFactory(GetAllUsers, () => new GetAllUsers(sl.get(DivizuvRepository)));
  sl.registerFactory(GetCompteBimo, () => new GetCompteBimo(sl.get(DivizuvRepository)));
  sl.registerFactory(InitUssdUseCase, () => new InitUssdUseCase(sl.get(DivizuvRepository)));
  sl.registerFactory(
    TransfertExtraUseCase,
    () => new TransfertExtraUseCase(sl.get(DivizuvRepository)),
  );
  sl.registerFactory(
    AddQuickTransfertUseCase,
    () => new AddQuickTransfertUseCase(sl.get(DivizuvRepository)),
  );
  sl.registerFactory(DepotUseCase, () => new DepotUseCase(sl.get(DivizuvRepository)));
  sl.registerFactory(
    TransfertIntraUseCase,
    () => new TransfertIntraUseCase(sl.get(DivizuvRepository)),
  );
  // A lazy singleton, unlike the factories above, because the bloc holds state that its users have
  // to share. Collaborators go in by name, so their order here is free, but a new use case needs
  // both its own registration and an entry in this object. AllkivoCubit and DivizuvCubit are also
  // handed to FrontendBloc, which is how a sign-out reaches the wallet's state.
  sl.registerLazySingleton(
    DivizuvBloc,
    () =>
      new DivizuvBloc({
        getAllTransactions: sl.get(GetAllTransactions),
        getCompteBimo: sl.get(GetCompteBimo),
        getAllUsers: sl.get(GetAllUsers),
        allkivoCubit: sl.get(AllkivoCubit),
        transfertIntra: sl.get(TransfertIntraUseCase),
        transfertExtra: sl.get(TransfertExtraUseCase),
        depot: sl.get(DepotUseCase),
        addQuickTransfert: sl.get(AddQuickTransfertUseCase),
        initUssd: sl.get(InitUssdUseCase),
        divizuvCubit: sl.get(DivizuvCubit),
      }),
  );
}
