import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { DrawerDestinationsContext } from '@/core/utils/drawer_destinations';
import type { DrawerDestinations } from '@/core/utils/drawer_destinations';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { useHolder } from '@/platform/bloc/holder_provider';
import type { Route } from '@/platform/navigator/route';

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
  const frontend = useHolder(FrontendBloc);
  const load = useMemo(() => {
    let made: Promise<DrawerDestinations> | null = null;
    return () =>
      (made ??= import('./app_drawer_routes').then(({ drawerDestinations }) =>
        drawerDestinations(frontend, welcomeRoot),
      ));
  }, [frontend, welcomeRoot]);
  return (
    <DrawerDestinationsContext.Provider value={load}>{children}</DrawerDestinationsContext.Provider>
  );
}
