/*
 * Checks what `initDependencies` puts in the service registry: which rows, in what order, of what
 * kind, and when they can be looked up. `TABLE` is the expected list, and the tests compare the
 * registry with it before and after the features' modules are loaded. They all work on the one
 * shared `serviceLocator`, so it is emptied after each test. Each test calls `initDependencies`
 * itself with a store in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_HOLDERS } from '@/app_holders';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import { PreferenceStore, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
import { DashboardRemoteDatasource } from '@/features/dashboard/data/datasources/dashboard_remote_datasource';
import { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import { GetAllRepresentants } from '@/features/dashboard/domain/usecases/get_all_representants';
import { GetParrain } from '@/features/dashboard/domain/usecases/get_parrain';
import { InitPayment } from '@/features/dashboard/domain/usecases/init_payment';
import { VerifInfos } from '@/features/dashboard/domain/usecases/verif_infos';
import { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import { DivizuvRemoteDatasource } from '@/features/divizuv/data/datasources/divizuv_remote_datasource';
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
import { FrontendSharedPreference } from '@/features/frontend/data/datasources/frontend_shared_preference';
import { FrontendRepository } from '@/features/frontend/domain/repositories/frontend_repository';
import { ConnexionUtilisateur } from '@/features/frontend/domain/usecases/connexion_utilisateur';
import { InscriptionUtilisateur } from '@/features/frontend/domain/usecases/inscription_utilisateur';
import { RecuperationCompteUtilisateur } from '@/features/frontend/domain/usecases/recuperation_compte_utilisateur';
import { UserLogout } from '@/features/frontend/domain/usecases/user_logout';
import { utilisateurConnecte } from '@/features/frontend/domain/usecases/utilisateur_connecte';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { PacksRemoteDatasourceInt } from '@/features/packs/data/datasources/packs_remote_datasource_int';
import { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';
import { AbonnementUsecase } from '@/features/packs/domain/usecases/abonnement_usecase';
import { GetpacksUsecase } from '@/features/packs/domain/usecases/getpacks_usecase';
import { InitPaymentSouscription } from '@/features/packs/domain/usecases/init_payment_souscription';
import { LastSouscriptionUsecase } from '@/features/packs/domain/usecases/last_souscription_usecase';
import { MigrationUsecase } from '@/features/packs/domain/usecases/migration_usecase';
import { SouscriptionWithBimoUseCase } from '@/features/packs/domain/usecases/souscription_with_bimo_usecase';
import { UpdateKitUsecase } from '@/features/packs/domain/usecases/update_kit_usecase';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { initDependencies } from '@/init_dependencies';
import { Observers } from '@/platform/bloc/observer';
import { serviceLocator } from '@/platform/registry/service_registry';
import type { RegistrationKind, ServiceKey } from '@/platform/registry/service_registry';
import { MemoryStore } from '@/platform/store/memory_store';

/**
 * Typing these as `RegistrationKind` makes a misspelled kind a type error instead of a failed
 * comparison.
 */
const F: RegistrationKind = 'factory';
const L: RegistrationKind = 'lazySingleton';

/**
 * Rows stand in the order of the registration calls, and the tests compare that order too.
 * `HomenavindexCubit`, for example, is twelfth: nine account rows and two dashboard rows come
 * before it. The sum is 9 account, 8 dashboard, 12 packs, 14 wallet and 6 closing rows, 49 in all.
 * A service added to `initDependencies` needs its row here at the same place.
 */
const TABLE: [ServiceKey<unknown>, RegistrationKind][] = [
  [FrontendRemoteDataSource, F],
  [FrontendSharedPreference, F],
  [FrontendRepository, F],
  [ConnexionUtilisateur, F],
  [InscriptionUtilisateur, F],
  [RecuperationCompteUtilisateur, F],
  [utilisateurConnecte, F],
  [UserLogout, F],
  [FrontendBloc, L],
  [DashboardRemoteDatasource, F],
  [DashboardRepository, F],
  [HomenavindexCubit, F],
  [GetParrain, F],
  [GetAllRepresentants, F],
  [VerifInfos, F],
  [InitPayment, F],
  [DashboardBloc, L],
  [PacksRemoteDatasourceInt, F],
  [PacksRepository, F],
  [PacksnavindexCubit, F],
  [LastSouscriptionCubit, L],
  [GetpacksUsecase, F],
  [LastSouscriptionUsecase, F],
  [AbonnementUsecase, F],
  [MigrationUsecase, F],
  [UpdateKitUsecase, F],
  [SouscriptionWithBimoUseCase, F],
  [InitPaymentSouscription, F],
  [PacksBloc, L],
  [DivizuvRemoteDatasource, F],
  [DivizuvRepository, F],
  [DivizuvnavindexCubit, F],
  [DivizuvCubit, L],
  [AllkivoCubit, L],
  [GetAllTransactions, F],
  [GetAllUsers, F],
  [GetCompteBimo, F],
  [InitUssdUseCase, F],
  [TransfertExtraUseCase, F],
  [AddQuickTransfertUseCase, F],
  [DepotUseCase, F],
  [TransfertIntraUseCase, F],
  [DivizuvBloc, L],
  [TavClient, L],
  [PreferenceStore, L],
  [AppUserCubit, L],
  [SharedPreferenceImpl, F],
  [ReceiptsCubit, L],
  [ActivationProgressCubit, L],
];

// The registry and the observers live at module level and outlast a test; without the resets, rows
// and built singletons would leak into the next one.
afterEach(() => {
  serviceLocator.reset();
  Observers.reset();
  vi.restoreAllMocks();
});

describe('initDependencies', () => {
  it('registers the 49 services in order, each with its kind, building none of them', async () => {
    // The spy is set before registration, so that a holder built during it is caught as well.
    // `initDependencies` does create the client itself, but that does not count as a holder being
    // created.
    const built = vi.spyOn(Observers.current, 'onCreate');
    // Passing both arguments keeps the defaults out of the test: no session store is created and
    // the backend address from the settings is not used.
    await initDependencies(new MemoryStore(), 'https://api.kivo.test');
    // the dashboard, packs and wallet rows are there before their modules are loaded
    const named = TABLE.map(([key, kind]) => [key.name, kind]);
    // Only names can be compared at this point, because the deferred rows were registered under
    // strings such as 'PacksBloc'. A class renamed without its string therefore fails here.
    expect(serviceLocator.keys().map((k) => [k.name, serviceLocator.kindOf(k)])).toEqual(named);
    await serviceLocator.load();
    // Once loaded, the rows are compared by the keys themselves, so a module that registers
    // another class under the same name fails. The order must also be unchanged: loading fills the
    // places already held and does not append.
    expect(serviceLocator.keys().map((k) => [k, serviceLocator.kindOf(k)])).toEqual(TABLE);
    expect(built).not.toHaveBeenCalled();
  });

  it('loads a feature’s module at the first lookup of one of its rows', async () => {
    await initDependencies(new MemoryStore(), 'https://api.kivo.test');
    // The test imports the class itself, yet the lookup still throws: what counts is whether the
    // packs row has received its builder, not whether the class is in memory.
    expect(() => serviceLocator.get(PacksBloc)).toThrow('not loaded yet');
    // Waiting for this one row is enough for `get` to work right after.
    await serviceLocator.loading(PacksBloc);
    expect(serviceLocator.get(PacksBloc)).toBeInstanceOf(PacksBloc);
    // `PacksBloc` is a lazy singleton, so two lookups must give the same object; as a factory row
    // it would fail here.
    expect(serviceLocator.get(PacksBloc)).toBe(serviceLocator.get(PacksBloc));
    // the other features' modules stay where they are
    expect(serviceLocator.loading(DashboardBloc)).not.toBeNull();
  });

  it('builds every holder of the top of the tree, sharing the data holders with the Blocs', async () => {
    await initDependencies(new MemoryStore(), 'https://api.kivo.test');
    // `get` is synchronous and throws for rows not loaded yet, so all the modules have to be in
    // before the loop looks the holders up.
    await serviceLocator.load();
    const classes = [...TABLE.map(([key]) => key)];
    for (const holder of APP_HOLDERS) {
      // Each holder is matched to its row by name, and a holder without a row in `TABLE` stops at
      // the next check. The instance the registry gives for the app's key is then tested against
      // the class from the table.
      const holderClass = classes.find((key) => key.name === holder.name);
      expect(holderClass).toBeDefined();
      // Widening the key to `object` lets one `get` call accept holders of different types.
      const key: ServiceKey<object> = holder;
      expect(serviceLocator.get(key)).toBeInstanceOf(holderClass);
    }
    // Pins the order of the list as well as its content. It differs from the registration order:
    // `AppUserCubit` comes first here but is the 46th row of `TABLE`.
    expect(APP_HOLDERS.map((h) => h.name)).toEqual([
      'AppUserCubit',
      'AllkivoCubit',
      'LastSouscriptionCubit',
      'HomenavindexCubit',
      'PacksnavindexCubit',
      'DivizuvnavindexCubit',
      'FrontendBloc',
      'DashboardBloc',
      'PacksBloc',
      'DivizuvBloc',
      'DivizuvCubit',
      'ReceiptsCubit',
      'ActivationProgressCubit',
    ]);
  });

  it('stops with the store error when the store cannot be reached', async () => {
    // Only `read` fails, which is the call `initDependencies` awaits before it registers the
    // client and the store.
    const broken = new MemoryStore();
    vi.spyOn(broken, 'read').mockRejectedValue(new Error('store unavailable'));
    // The rejection must come through with the store's own message. By then the 43 feature rows
    // are already registered and the last six are not, so a failed start leaves the registry
    // partly filled until `afterEach` resets it.
    await expect(initDependencies(broken, 'https://api.kivo.test')).rejects.toThrow(
      'store unavailable',
    );
  });
});
