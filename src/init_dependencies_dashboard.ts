/*
 * Wires the dashboard feature into the registry it is given, from the remote datasource up through
 * the repository and use cases to the bloc. Each closure asks the registry for the layer beneath
 * it by key, so this function itself looks nothing up. TavClient and SharedPreferenceImpl are not
 * registered here and must be resolvable from the same registry when the datasource is built.
 */
import { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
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
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The dashboard's data layer, use cases and state holder. */
export function registerDashboard(sl: ServiceRegistry): void {
  // The key is the contract and the closure returns the implementation, so a replacement
  // datasource needs a change here and not in the repository's lookup.
  sl.registerFactory(
    DashboardRemoteDatasource,
    () => new DashboardRemoteDatasourceImpl(sl.get(TavClient), sl.get(SharedPreferenceImpl)),
  );
  sl.registerFactory(
    DashboardRepository,
    () => new DashBoardRepositoryImpl(sl.get(DashboardRemoteDatasource)),
  );
  sl.registerFactory(GetParrain, () => new GetParrain(sl.get(DashboardRepository)));
  sl.registerFactory(
    GetAllRepresentants,
    () => new GetAllRepresentants(sl.get(DashboardRepository)),
  );
  sl.registerFactory(VerifInfos, () => new VerifInfos(sl.get(DashboardRepository)));
  sl.registerFactory(InitPayment, () => new InitPayment(sl.get(DashboardRepository)));
  // Arguments are positional: InitPayment comes before VerifInfos, the reverse of their
  // registration above. Keep this order in step with DashboardBloc's constructor.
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
