import { createContext } from 'react';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';

/**
 * Where the side drawer's entries lead. The screens belong to the features, which core/ does not
 * import: the app binds them once, above the navigator.
 */
export interface DrawerDestinations {
  readonly home: () => Route;
  readonly wallet: () => Route;
  readonly packs: () => Route;
  readonly network: () => Route;
  readonly community: () => Route;
  /**
   * Signs the member out and puts the login screen in place of everything; true once signed out,
   * false when the session could not be removed (the member stays signed in). `login` fills in the
   * login screen's code.
   */
  readonly signOut: (navigator: StackNavigator, login?: string) => Promise<boolean>;
}

/** Gives the destinations, loading their screens' code the first time (never on the first screen). */
export type DrawerDestinationsLoader = () => Promise<DrawerDestinations>;

export const DrawerDestinationsContext = createContext<DrawerDestinationsLoader | null>(null);
