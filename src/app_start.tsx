import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppBlocObserver } from '@/core/common/app_bloc_observer';
import { APP_HOLDERS } from '@/app_holders';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { describeError } from '@/core/error/exception';
import type { HomeShell } from '@/features/dashboard/presentation/pages/home_shell';
import { restartBalanceRead, startSignedInRestart } from '@/home_ahead';
import { initDependencies } from '@/init_dependencies';
import { MyApp, preloadHomePage } from '@/my_app';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import { Observers } from '@/platform/bloc/observer';
import { isNativeApp } from '@/platform/native/is_native_app';
import { registerServiceWorker } from '@/platform/offline/register_service_worker';
import { serviceLocator } from '@/platform/registry/service_registry';
import type { KeyValueStore } from '@/platform/store/key_value_store';
import { startupFailure } from '@/startup_failure';
import { delay } from '@/core/utils/delay';

const RESTART_FIRST_DRAW_AT_LATEST_MS = 300;

export interface AppStart {
  /** Where the app is drawn, over what the entry drew there. */
  container: HTMLElement;
  store: KeyValueStore;
  /** A session was found in the store. */
  sessionStored: boolean;
  /** Whether the first welcome screen, drawn before the app, has been tapped. */
  welcomeTapped: () => boolean;
  /** A restart's home page drawn before the app, once its balance is in. */
  homeShell?: HomeShell | undefined;
}

/** Registers the app's services and draws its screens in `container`, in place of what is there. */
export async function startApp({
  container,
  store,
  sessionStored,
  welcomeTapped,
  homeShell,
}: AppStart): Promise<void> {
  try {
    await initDependencies(store);
  } catch (error) {
    homeShell?.handOver();
    container.replaceChildren(startupFailure(describeError(error)));
    return;
  }
  Observers.install(new AppBlocObserver());
  const scope = createHolderScope(APP_HOLDERS, (holderClass) => {
    const loading = serviceLocator.loading(holderClass);
    // the screen waits in its Suspense boundary for the module that registers the holder
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- how Suspense is told to wait
    if (loading !== null) throw loading;
    return serviceLocator.get(holderClass);
  });
  // On a restart the first reads leave before anything is drawn (a render and its paint would
  // hold them back), and the signed-in member's home page is then drawn by the first render, with
  // no frame of the loader before it; unless the data side or the page's code is slow to come:
  // the loader is drawn meanwhile.
  if (sessionStored) {
    const signedIn = () => scope.get(AppUserCubit).state instanceof AppUserLoggedIn;
    const ready = startSignedInRestart(scope).then(() =>
      signedIn() ? preloadHomePage() : undefined,
    );
    await Promise.race([ready, delay(RESTART_FIRST_DRAW_AT_LATEST_MS)]);
    // over the shell of the home page, the app draws its home page with the balance in: no
    // loader comes between them, and the balance does not leave the screen
    if (homeShell?.shown() === true) await Promise.all([ready, restartBalanceRead()]);
  }
  const root = createRoot(container);
  // what the entry drew goes in the task that draws the app: no frame is left without a screen
  flushSync(() => {
    container.replaceChildren();
    root.render(
      <HolderProvider scope={scope}>
        <MyApp welcomeTapped={welcomeTapped} />
      </HolderProvider>,
    );
  });
  homeShell?.handOver();
  if (import.meta.env.PROD && !isNativeApp()) registerServiceWorker();
}
