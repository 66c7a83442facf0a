import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { DrawerDestinationsContext } from '@/core/utils/drawer_destinations';
import type { DrawerDestinations } from '@/core/utils/drawer_destinations';
import { FRONTEND_BLOC } from '@/app_holders';
import { useHolderScope } from '@/platform/bloc/holder_provider';
import type { Route } from '@/platform/navigator/route';
import { serviceLocator } from '@/platform/registry/service_registry';

/**
 * Binds the side drawer's entries to the app's screens, loaded with the first drawer opened.
 * `welcomeRoot` is the root the app shows when nobody is signed in.
 */
export function AppDrawerDestinations({
  welcomeRoot,
  children,
}: {
  welcomeRoot: Route;
  children: ReactNode;
}) {
  const scope = useHolderScope();
  const load = useMemo(() => {
    let made: Promise<DrawerDestinations> | null = null;
    return () =>
      (made ??= Promise.all([import('./app_drawer_routes'), serviceLocator.load(FRONTEND_BLOC)])
        .then(([{ drawerDestinations }]) => drawerDestinations(scope, welcomeRoot))
        .catch((error: unknown) => {
          // fetched again at the next tap
          made = null;
          throw error;
        }));
  }, [scope, welcomeRoot]);
  return (
    <DrawerDestinationsContext.Provider value={load}>{children}</DrawerDestinationsContext.Provider>
  );
}
