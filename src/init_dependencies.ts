import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { PreferenceStore, SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { settings } from '@/core/services/settings';
import { TavClient } from '@/core/services/tav_client';
import { serviceLocator as sl } from '@/platform/registry/service_registry';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { createSessionStore } from '@/platform/store/session_store';

function _initFrontend(): void {}

function _initDashboard(): void {}

function _initPacks(): void {}

function _initDiviZuv(): void {}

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
}
