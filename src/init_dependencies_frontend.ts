/*
 * Wires the account feature into the registry, from its two datasources through one repository and
 * the use cases to the bloc. The repository joins a remote source and a local one, so the use
 * cases need not know which of them answers. The bloc also receives cubits that belong to the
 * wider app, and those must be registered elsewhere in the same registry.
 */
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PreferenceStore } from '@/core/datasources/sharedpref_common';
import { TavClient } from '@/core/services/tav_client';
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
import type { ServiceRegistry } from '@/platform/registry/service_registry';

/** The account's data layer, use cases and state holder. */
export function registerFrontend(sl: ServiceRegistry): void {
  // Takes the client alone, where the dashboard, wallet and packs datasources also take the
  // preferences; here local storage has a datasource of its own.
  sl.registerFactory(
    FrontendRemoteDataSource,
    () => new FrontendRemoteDataSourceImpl(sl.get(TavClient)),
  );
  // Looks up PreferenceStore, not the SharedPreferenceImpl key the other features use, so that key
  // has to be registered too.
  sl.registerFactory(
    FrontendSharedPreference,
    () => new FrontendSharedPreferenceImpl(sl.get(PreferenceStore)),
  );
  // Remote source first, local source second: the constructor takes them by position.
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
  // This name is a class despite its lower-case initial: it serves both as the registry key and as
  // the constructor called with new.
  sl.registerFactory(
    utilisateurConnecte,
    () => new utilisateurConnecte(sl.get(FrontendRepository)),
  );
  // Registered last among the use cases, yet passed to FrontendBloc between AppUserCubit and
  // DivizuvCubit; the bloc's positional order decides, not the order of these registrations.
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
