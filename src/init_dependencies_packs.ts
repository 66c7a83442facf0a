/*
 * Wires the subscription packs into the registry: a remote datasource, a repository over it, the
 * use cases over the repository and one bloc over those. Each closure fetches its dependencies by
 * key when it runs, so the order of the registrations in this function carries no meaning.
 * TavClient, SharedPreferenceImpl and LastSouscriptionCubit come from registrations made
 * elsewhere.
 */
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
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
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The packs' data layer, use cases and state holder. */
export function registerPacks(sl: ServiceRegistry): void {
  // The naming differs from the other features: PacksRemoteDatasourceInt is the key to look up,
  // and PacksRemoteDatasource, without a suffix, is the class that gets built.
  sl.registerFactory(
    PacksRemoteDatasourceInt,
    () => new PacksRemoteDatasource(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  // Asks for the datasource by the Int key; the plain class name is not registered here as a key.
  sl.registerFactory(
    PacksRepository,
    () => new PacksRepositoryImpl(sl.get(PacksRemoteDatasourceInt)),
  );
  sl.registerFactory(GetpacksUsecase, () => new GetpacksUsecase(sl.get(PacksRepository)));
  sl.registerFactory(
    LastSouscriptionUsecase,
    () => new LastSouscriptionUsecase(sl.get(PacksRepository)),
  );
  sl.registerFactory(AbonnementUsecase, () => new AbonnementUsecase(sl.get(PacksRepository)));
  sl.registerFactory(MigrationUsecase, () => new MigrationUsecase(sl.get(PacksRepository)));
  // Registered and handed to PacksBloc, but no request stands behind a kit update.
  sl.registerFactory(UpdateKitUsecase, () => new UpdateKitUsecase(sl.get(PacksRepository)));
  // Both this use case and InitPaymentSouscription below are built on the same repository key as
  // the rest, so neither needs a datasource of its own.
  sl.registerFactory(
    SouscriptionWithBimoUseCase,
    () => new SouscriptionWithBimoUseCase(sl.get(PacksRepository)),
  );
  sl.registerFactory(
    InitPaymentSouscription,
    () => new InitPaymentSouscription(sl.get(PacksRepository)),
  );
  // The bloc takes named collaborators, so their order may differ from the registrations.
  // LastSouscriptionCubit is the one entry that is not a use case: FrontendBloc gets it as well
  // and empties it at sign-out, so both must resolve the same instance.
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
