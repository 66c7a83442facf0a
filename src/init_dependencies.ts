import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { PreferenceStore, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { settings } from '@/core/services/settings';
import { TavClient } from '@/core/services/tav_client';
import { serviceLocator as sl } from '@/platform/registry/service_registry';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { createSessionStore } from '@/platform/store/session_store';

function _initFrontend(): void {
  const rows = sl.deferred(
    async () => (await import('@/init_dependencies_frontend')).registerFrontend,
  );
  rows.factory('FrontendRemoteDataSource');
  rows.factory('FrontendSharedPreference');
  rows.factory('FrontendRepository');
  rows.factory('ConnexionUtilisateur');
  rows.factory('InscriptionUtilisateur');
  rows.factory('RecuperationCompteUtilisateur');
  rows.factory('utilisateurConnecte');
  rows.factory('UserLogout');
  rows.lazySingleton('FrontendBloc');
}

// The account's, dashboard's, packs' and wallet's rows hold their places and kinds from the start;
// their classes and builders come with a module of their own, loaded at the first lookup of one of
// them (or ahead: after the first frame, when the page is idle, or with a signed-in member's home
// page).

function _initDashboard(): void {
  const rows = sl.deferred(
    async () => (await import('@/init_dependencies_dashboard')).registerDashboard,
  );
  rows.factory('DashboardRemoteDatasource');
  rows.factory('DashboardRepository');
  sl.registerFactory(HomenavindexCubit, () => new HomenavindexCubit());
  rows.factory('GetParrain');
  rows.factory('GetAllRepresentants');
  rows.factory('VerifInfos');
  rows.factory('InitPayment');
  rows.lazySingleton('DashboardBloc');
}

function _initPacks(): void {
  const rows = sl.deferred(async () => (await import('@/init_dependencies_packs')).registerPacks);
  rows.factory('PacksRemoteDatasourceInt');
  rows.factory('PacksRepository');
  sl.registerFactory(PacksnavindexCubit, () => new PacksnavindexCubit());
  sl.registerLazySingleton(LastSouscriptionCubit, () => new LastSouscriptionCubit());
  rows.factory('GetpacksUsecase');
  rows.factory('LastSouscriptionUsecase');
  rows.factory('AbonnementUsecase');
  rows.factory('MigrationUsecase');
  rows.factory('UpdateKitUsecase');
  rows.factory('SouscriptionWithBimoUseCase');
  rows.factory('InitPaymentSouscription');
  rows.lazySingleton('PacksBloc');
}

function _initDiviZuv(): void {
  const rows = sl.deferred(
    async () => (await import('@/init_dependencies_divizuv')).registerDiviZuv,
  );
  rows.factory('DivizuvRemoteDatasource');
  rows.factory('DivizuvRepository');
  sl.registerFactory(DivizuvnavindexCubit, () => new DivizuvnavindexCubit());
  sl.registerLazySingleton(DivizuvCubit, () => new DivizuvCubit());
  sl.registerLazySingleton(AllkivoCubit, () => new AllkivoCubit());
  rows.factory('GetAllTransactions');
  rows.factory('GetAllUsers');
  rows.factory('GetCompteBimo');
  rows.factory('InitUssdUseCase');
  rows.factory('TransfertExtraUseCase');
  rows.factory('AddQuickTransfertUseCase');
  rows.factory('DepotUseCase');
  rows.factory('TransfertIntraUseCase');
  rows.lazySingleton('DivizuvBloc');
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
  // the signed-in screens' own holders come with a module of theirs, as the features' rows do
  const signedIn = sl.deferred(
    async () => (await import('@/init_dependencies_holders')).registerSignedInHolders,
  );
  signedIn.lazySingleton('ReceiptsCubit');
  signedIn.lazySingleton('ActivationProgressCubit');
}
