import { createRoot } from 'react-dom/client';
import { AppBlocObserver } from '@/core/common/app_bloc_observer';
import { APP_HOLDERS } from '@/app_holders';
import { describeError } from '@/core/error/exception';
import { startSignedInRestart } from '@/home_ahead';
import { initDependencies } from '@/init_dependencies';
import { MyApp } from '@/my_app';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import { Observers } from '@/platform/bloc/observer';
import { registerServiceWorker } from '@/platform/offline/register_service_worker';
import { serviceLocator } from '@/platform/registry/service_registry';
import { createSessionStore } from '@/platform/store/session_store';
import '@/core/theme/app.css';
import { isNativeApp } from '@/platform/native/is_native_app';

const RESTART_FIRST_DRAW_AT_LATEST_MS = 300;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('no #root element in the page');
  if (isNativeApp())
    void import('@/platform/native/native_shell').then((shell) =>
      shell.startNativeShell(container),
    );
  const root = createRoot(container);
  const store = createSessionStore();
  const dependencies = initDependencies(store);
  const sessionStored = store.read('session').then(
    (session) => session !== null,
    () => false,
  );
  try {
    await dependencies;
  } catch (error) {
    root.render(
      <main className="startup-failure" role="alert">
        <h1>Kivo</h1>
        <p>Le démarrage a échoué : {describeError(error)}</p>
      </main>,
    );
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
  // hold them back), unless the data side is slow to come: the loader is drawn meanwhile.
  if (await sessionStored)
    await Promise.race([startSignedInRestart(scope), delay(RESTART_FIRST_DRAW_AT_LATEST_MS)]);
  root.render(
    <HolderProvider scope={scope}>
      <MyApp />
    </HolderProvider>,
  );
  if (import.meta.env.PROD && !isNativeApp()) registerServiceWorker();
}

void main();
