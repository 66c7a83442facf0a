import { lazy, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { AppDrawerDestinations } from '@/app_drawer_destinations';
import { Loader } from '@/core/common/loader';
import { lazyScreen } from '@/core/common/part_load_failure';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { OfflineFrame } from '@/core/common/network/offline_frame';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { loadHomePage, signedInRestart } from '@/home_ahead';
import { ScreenOne } from '@/features/splash/presentation/pages/screen_one';
import { useHolder, useHolderScope, useHolderSelector } from '@/platform/bloc/holder_provider';
import type { HolderScope } from '@/platform/bloc/holder_provider';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import type { Route } from '@/platform/navigator/route';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { isNativeApp } from '@/platform/native/is_native_app';
import { preloadWhenIdle } from '@/platform/offline/preload_when_idle';
import { serviceLocator } from '@/platform/registry/service_registry';
import { startupCheck } from '@/startup_check';

// The home page is in chunks of its own: a visitor's first screen does not wait for them.
const PageHome = lazyScreen(loadHomePage);

/** Fetches the home page's code ahead of its first drawing, which then draws it at once. */
export const preloadHomePage = (): Promise<void> => PageHome.preload();

// Only Android and iOS have a store to compare with: the browser build never loads the prompt.
const UpgradeAlert = lazy(async () => ({
  default: (await import('@/platform/upgrade/upgrade_alert')).UpgradeAlert,
}));

// What a member meets next, fetched once the first screen is in and the page is idle: the login
// screen and its requests, the home page's view, the modules that register the features'
// holders, and the home page's activation tab.
const LOGIN_SCREEN = () => import('@/features/frontend/presentation/pages/page_connexion');
// what a sign-in's request is built and read with, so that a tap sends it at once
const ACCOUNT_REQUESTS = () =>
  Promise.all([
    import('@/features/frontend/data/datasources/frontend_requests'),
    import('@/features/frontend/data/repositories/frontend_replies'),
  ]);
const NEXT_SCREENS = [
  LOGIN_SCREEN,
  ACCOUNT_REQUESTS,
  () => import('@/features/dashboard/presentation/pages/page_home_view'),
  () => serviceLocator.load(),
  () => import('@/features/dashboard/presentation/widgets/fragment_activation'),
];
// a member coming back signed in meets the login screen only after signing out
const NEXT_SCREENS_SIGNED_IN = NEXT_SCREENS.filter(
  (load) => load !== LOGIN_SCREEN && load !== ACCOUNT_REQUESTS,
);

const HOME_ROOT: Route = { key: 'PageHome', transition: 'fade', render: () => <PageHome /> };
const WELCOME_ROOT: Route = ScreenOne.route();
// With a stored session the welcome screens are not drawn (nor their pictures fetched) while the
// start-up check reads it: the home page is on its way.
const CHECKING_ROOT: Route = { key: 'SessionCheck', transition: 'fade', render: () => <Loader /> };

/** The Android back button goes back one step; with nothing beneath, it leaves the app. */
function useNativeBackButton(navigator: StackNavigator): void {
  useEffect(() => {
    if (!isNativeApp()) return undefined;
    let live = true;
    let remove: (() => Promise<void>) | null = null;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (!navigator.handleNativeBack()) void App.exitApp();
      });
      if (live) remove = () => handle.remove();
      else await handle.remove();
    });
    return () => {
      live = false;
      void remove?.();
    };
  }, [navigator]);
}

/** Runs `done` once the start-up check is answered or cannot be sent; gives its cancel. */
function whenChecked(scope: HolderScope, done: () => void): () => void {
  let live = true;
  const end = () => {
    if (live) done();
  };
  startupCheck(scope).then(end, end);
  return () => {
    live = false;
  };
}

/**
 * The root of the screen tree: the home page for a signed-in member, the welcome screens otherwise.
 * `welcomeTapped` tells whether the first welcome screen, drawn before the app came, was tapped:
 * the app then opens where the tap leads.
 */
export function MyApp({ welcomeTapped }: { welcomeTapped?: () => boolean }) {
  const scope = useHolderScope();
  const signedIn = useHolderSelector(
    useHolder(AppUserCubit),
    (state) => state instanceof AppUserLoggedIn,
  );
  const [checking, setChecking] = useState(signedInRestart);
  const root = signedIn ? HOME_ROOT : checking ? CHECKING_ROOT : WELCOME_ROOT;
  // with its root from the start, the first render draws the first screen: set only by the
  // provider's effect, it would wait for the next frame
  const [navigator] = useState(() => {
    const made = new StackNavigator({ root });
    if (root === WELCOME_ROOT && welcomeTapped?.() === true) made.push(ScreenOne.next());
    return made;
  });
  useNativeBackButton(navigator);
  useEffect(() => preloadWhenIdle(signedInRestart() ? NEXT_SCREENS_SIGNED_IN : NEXT_SCREENS), []);

  useLayoutEffect(() => {
    document.title = 'Kivo';
  }, []);
  // A restart's check is under way from the start (its reads wait for it) and the root follows it
  // from the first commit; a visitor's waits for the first frame to be drawn: it finds no session,
  // and the account's code is not in the first chunk.
  useLayoutEffect(
    () =>
      signedInRestart()
        ? whenChecked(scope, () => {
            setChecking(false);
          })
        : undefined,
    [scope],
  );
  useEffect(
    () =>
      signedInRestart()
        ? undefined
        : whenChecked(scope, () => {
            setChecking(false);
          }),
    [scope],
  );

  return (
    <OfflineFrame>
      <AppDrawerDestinations welcomeRoot={WELCOME_ROOT}>
        <NavigatorProvider navigator={navigator} root={root} fallback={<Loader />}>
          {isNativeApp() && (
            <Suspense fallback={null}>
              <UpgradeAlert />
            </Suspense>
          )}
        </NavigatorProvider>
      </AppDrawerDestinations>
    </OfflineFrame>
  );
}
