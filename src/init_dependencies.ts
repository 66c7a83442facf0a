import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { PreferenceStore, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { settings } from '@/core/services/settings';
import { TavClient } from '@/core/services/tav_client';
import { DashboardRemoteDatasource } from '@/features/dashboard/data/datasources/dashboard_remote_datasource';
import { DashboardRemoteDatasourceImpl } from '@/features/dashboard/data/datasources/dashboard_remote_datasource_impl';
import { DashBoardRepositoryImpl } from '@/features/dashboard/data/repositories/dashboard_repository_impl';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { GetAllRepresentants } from '@/features/dashboard/domain/usecases/get_all_representants';
import { GetParrain } from '@/features/dashboard/domain/usecases/get_parrain';
import { InitPayment } from '@/features/dashboard/domain/usecases/init_payment';
import { VerifInfos } from '@/features/dashboard/domain/usecases/verif_infos';
import { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import { readWalletAccount } from '@/features/dashboard/presentation/cubit/read_wallet_account';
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
import { FrontendRemoteDataSource } from '@/features/frontend/data/datasources/frontend_remote_data_source';
import { FrontendRemoteDataSourceImpl } from '@/features/frontend/data/datasources/frontend_remote_data_source_impl';
import { FrontendSharedPreference } from '@/features/frontend/data/datasources/frontend_shared_preference';
import { FrontendSharedPreferenceImpl } from '@/features/frontend/data/datasources/frontend_shared_preference_impl';
import { FrontendRepositoryImpl } from '@/features/frontend/data/repositories/frontend_repository_impl';
import { FrontendRepository } from '@/features/frontend/domain/repositories/frontend_repository';
import { ConnexionUtilisateur } from '@/features/frontend/domain/usecases/connexion_utilisateur';
import { InscriptionUtilisateur } from '@/features/frontend/domain/usecases/inscription_utilisateur';
import { RecuperationCompteUtilisateur } from '@/features/frontend/domain/usecases/recuperation_compte_utilisateur';
import { UserLogout } from '@/features/frontend/domain/usecases/user_logout';
import { utilisateurConnecte } from '@/features/frontend/domain/usecases/utilisateur_connecte';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { PacksRemoteDatasource } from '@/features/packs/data/datasources/packs_remote_datasource';
import { PacksRemoteDatasourceInt } from '@/features/packs/data/datasources/packs_remote_datasource_int';
import { PacksRepositoryImpl } from '@/features/packs/data/repositories/packs_repository_impl';
import { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';
import { AbonnementUsecase } from '@/features/packs/domain/usecases/abonnement_usecase';
import { GetpacksUsecase } from '@/features/packs/domain/usecases/getpacks_usecase';
import { InitPaymentSouscription } from '@/features/packs/domain/usecases/init_payment_souscription';
import { LastSouscriptionUsecase } from '@/features/packs/domain/usecases/last_souscription_usecase';
import { MigrationUsecase } from '@/features/packs/domain/usecases/migration_usecase';
import { SouscriptionWithBimoUseCase } from '@/features/packs/domain/usecases/souscription_with_bimo_usecase';
import { UpdateKitUsecase } from '@/features/packs/domain/usecases/update_kit_usecase';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { serviceLocator as sl } from '@/platform/registry/service_registry';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { createSessionStore } from '@/platform/store/session_store';

function _initFrontend(): void {
  sl.registerFactory(
    FrontendRemoteDataSource,
    () => new FrontendRemoteDataSourceImpl(sl.get(TavClient)),
  );
  sl.registerFactory(
    FrontendSharedPreference,
    () => new FrontendSharedPreferenceImpl(sl.get(PreferenceStore)),
  );
  sl.registerFactory(
    FrontendRepository,
    () =>
      new FrontendRepositoryImpl(
        sl.get(FrontendRemoteDataSource),
        sl.get(FrontendSharedPreference),
      ),
  );
  sl.registerFactory(
    ConnexionUtilisateur,
    () => new ConnexionUtilisateur(sl.get(FrontendRepository)),
  );
  sl.registerFactory(
    InscriptionUtilisateur,
    () => new InscriptionUtilisateur(sl.get(FrontendRepository)),
  );
  sl.registerFactory(
    RecuperationCompteUtilisateur,
    () => new RecuperationCompteUtilisateur(sl.get(FrontendRepository)),
  );
  sl.registerFactory(
    utilisateurConnecte,
    () => new utilisateurConnecte(sl.get(FrontendRepository)),
  );
  sl.registerFactory(UserLogout, () => new UserLogout(sl.get(FrontendRepository)));
  // The three holders after the account's own collaborators are emptied at sign-out.
  sl.registerLazySingleton(
    FrontendBloc,
    () =>
      new FrontendBloc(
        sl.get(ConnexionUtilisateur),
        sl.get(InscriptionUtilisateur),
        sl.get(RecuperationCompteUtilisateur),
        sl.get(utilisateurConnecte),
        sl.get(AppUserCubit),
        sl.get(UserLogout),
        sl.get(DivizuvCubit),
        sl.get(AllkivoCubit),
        sl.get(LastSouscriptionCubit),
      ),
  );
}

function _initDashboard(): void {
  sl.registerFactory(
    DashboardRemoteDatasource,
    () => new DashboardRemoteDatasourceImpl(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  sl.registerFactory(
    DashboardRepository,
    () => new DashBoardRepositoryImpl(sl.get(DashboardRemoteDatasource)),
  );
  sl.registerFactory(HomenavindexCubit, () => new HomenavindexCubit());
  sl.registerFactory(GetParrain, () => new GetParrain(sl.get(DashboardRepository)));
  sl.registerFactory(
    GetAllRepresentants,
    () => new GetAllRepresentants(sl.get(DashboardRepository)),
  );
  sl.registerFactory(VerifInfos, () => new VerifInfos(sl.get(DashboardRepository)));
  sl.registerFactory(InitPayment, () => new InitPayment(sl.get(DashboardRepository)));
  sl.registerLazySingleton(
    DashboardBloc,
    () =>
      new DashboardBloc(
        sl.get(GetParrain),
        sl.get(GetAllRepresentants),
        sl.get(InitPayment),
        sl.get(VerifInfos),
      ),
  );
}

function _initPacks(): void {
  sl.registerFactory(
    PacksRemoteDatasourceInt,
    () => new PacksRemoteDatasource(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  sl.registerFactory(
    PacksRepository,
    () => new PacksRepositoryImpl(sl.get(PacksRemoteDatasourceInt)),
  );
  sl.registerFactory(PacksnavindexCubit, () => new PacksnavindexCubit());
  sl.registerLazySingleton(LastSouscriptionCubit, () => new LastSouscriptionCubit());
  sl.registerFactory(GetpacksUsecase, () => new GetpacksUsecase(sl.get(PacksRepository)));
  sl.registerFactory(
    LastSouscriptionUsecase,
    () => new LastSouscriptionUsecase(sl.get(PacksRepository)),
  );
  sl.registerFactory(AbonnementUsecase, () => new AbonnementUsecase(sl.get(PacksRepository)));
  sl.registerFactory(MigrationUsecase, () => new MigrationUsecase(sl.get(PacksRepository)));
  // Registered and handed to PacksBloc, but no request stands behind a kit update.
  sl.registerFactory(UpdateKitUsecase, () => new UpdateKitUsecase(sl.get(PacksRepository)));
  sl.registerFactory(
    SouscriptionWithBimoUseCase,
    () => new SouscriptionWithBimoUseCase(sl.get(PacksRepository)),
  );
  sl.registerFactory(
    InitPaymentSouscription,
    () => new InitPaymentSouscription(sl.get(PacksRepository)),
  );
  sl.registerLazySingleton(
    PacksBloc,
    () =>
      new PacksBloc({
        getpacks: sl.get(GetpacksUsecase),
        abonnement: sl.get(AbonnementUsecase),
        lastSouscription: sl.get(LastSouscriptionUsecase),
        lastSouscriptionCubit: sl.get(LastSouscriptionCubit),
        migration: sl.get(MigrationUsecase),
        updateKit: sl.get(UpdateKitUsecase),
        initPaymentSouscription: sl.get(InitPaymentSouscription),
        souscriptionWithBimo: sl.get(SouscriptionWithBimoUseCase),
      }),
  );
}

function _initDiviZuv(): void {
  sl.registerFactory(
    DivizuvRemoteDatasource,
    () => new DivizuvRemoteDatasourceImpl(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  sl.registerFactory(
    DivizuvRepository,
    () => new DivizuvRepositoryImpl(sl.get(DivizuvRemoteDatasource)),
  );
  sl.registerFactory(DivizuvnavindexCubit, () => new DivizuvnavindexCubit());
  sl.registerLazySingleton(DivizuvCubit, () => new DivizuvCubit());
  sl.registerLazySingleton(AllkivoCubit, () => new AllkivoCubit());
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

/**
 * Registers every service of the app. The client and the store handle are built here; a store
 * that cannot be reached stops start-up with its error.
 */
export async function initDependencies(
  store: KeyValueStore = createSessionStore(),
  backendUrl: string = settings.backendUrl,
): Promise<void> {
  _initFrontend();
  _initDashboard();
  _initPacks();
  _initDiviZuv();

  const client = new TavClient(backendUrl);
  await store.read('session');
  sl.registerLazySingleton(TavClient, () => client);
  sl.registerLazySingleton(PreferenceStore, () => store);
  sl.registerLazySingleton(AppUserCubit, () => new AppUserCubit());
  sl.registerFactory(SharedPreferenceImpl, () => new SharedPreferenceImpl(sl.get(PreferenceStore)));
  sl.registerLazySingleton(ReceiptsCubit, () => new ReceiptsCubit(sl.get(AppUserCubit)));
  sl.registerLazySingleton(
    ActivationProgressCubit,
    () => new ActivationProgressCubit(sl.get(AppUserCubit), () => readWalletAccount(sl.get(DivizuvBloc))),
  );
}
