/*
 * Mounts a stack of screens in a real page so that browser tests can work the drawer as a chosen
 * user. The mount builds the holders, puts them in a scope, binds the drawer's destinations,
 * pushes the screens and renders the lot under one navigator. What it returns are the same
 * instances the screens use, so a test can change a holder or read the stack directly. The
 * document and its history outlive a test, so a mount has to be ended by awaiting `unmount`.
 */
import { createRoot } from 'react-dom/client';
import { vi } from 'vitest';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { User } from '@/core/entities/user';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import type { Route } from '@/platform/navigator/route';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import { AppBar } from '@/platform/ui/app_bar';
import { DrawerButton } from '@/platform/ui/drawer';
import { DrawerDestinationsContext } from '@/core/utils/drawer_destinations';
import type { DrawerDestinations } from '@/core/utils/drawer_destinations';
import { useDrawerTwo } from '@/core/utils/drawertwo';

/** A screen standing in for a page of a feature: its title and nothing else. */
export function standIn(key: string, title: string): Route {
  return { key, transition: 'fade', render: () => <h1 data-screen-title>{title}</h1> };
}

function Tenant() {
  const openDrawer = useDrawerTwo();
  // With no opener the screen draws nothing at all, so a test looking for the menu button finds
  // none.
  if (openDrawer === null) return null;
  return (
    <AppBar
      title="Locataire"
      leading={<DrawerButton label="Ouvrir le menu" onClick={openDrawer} />}
    />
  );
}

/** A screen that holds the drawer, as the main screens do. */
export const TENANT: Route = { key: 'Tenant', transition: 'fade', render: () => <Tenant /> };

function historyDepth(): number | undefined {
  // An entry that was never given a state reads as null. The optional chain then yields undefined,
  // which equals no stack depth, so the wait in `unmount` goes on.
  const state = history.state as { stackNavigator?: { depth?: number } } | null;
  return state?.stackNavigator?.depth;
}

export interface DrawerMountOptions {
  /** The screens on the stack, bottom first (the last one holds the drawer). */
  readonly screens: readonly [Route, ...Route[]];
  /** Destinations in place of the stand-in screens. */
  readonly destinations?: Partial<DrawerDestinations>;
}

/** Browser tests: screens that hold the drawer, for `user`, over the holders the drawer reads. */
export function mountWithDrawer(user: User, { screens, destinations = {} }: DrawerMountOptions) {
  const appUser = new AppUserCubit();
  appUser.updateUser(user);
  const packsNav = new PacksnavindexCubit();
  const walletNav = new DivizuvnavindexCubit();
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [PacksnavindexCubit, packsNav],
    [DivizuvnavindexCubit, walletNav],
  ]);
  const scope = createHolderScope(
    [AppUserCubit, PacksnavindexCubit, DivizuvnavindexCubit],
    (holderClass: HolderClass<object>) => {
      const holder = holders.get(holderClass);
      if (holder === undefined) throw new Error(`no test holder for ${holderClass.name}`);
      return holder;
    },
  );
  // `destinations` is spread after this mock in `bound`. A test that passes its own `signOut`
  // therefore replaces it for the drawer, and the returned mock records no call.
  const signOut = vi.fn((_navigator: StackNavigator) => Promise.resolve(true));
  const bound: DrawerDestinations = {
    home: () => standIn('PageHome', 'Salut !'),
    wallet: () => standIn('PageDivizuv', 'DiviZuv'),
    packs: () => standIn('PagePacks', 'Packs'),
    network: () => standIn('PageMLM', 'Réseau'),
    community: () => standIn('PageCommunaute', 'Communautés'),
    signOut,
    ...destinations,
  };
  // The tuple type guarantees a first screen to serve as root. The others are pushed in order, so
  // [A, B, C] leaves C on top.
  const [first, ...rest] = screens;
  const navigator = new StackNavigator({ root: first });
  for (const route of rest) navigator.push(route);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <HolderProvider scope={scope}>
      <DrawerDestinationsContext.Provider value={() => Promise.resolve(bound)}>
        <NavigatorProvider navigator={navigator} />
      </DrawerDestinationsContext.Provider>
    </HolderProvider>,
  );
  return {
    navigator,
    appUser,
    packsNav,
    walletNav,
    signOut,
    keys: () => navigator.stack.map((entry) => entry.key),
    /** Waits for the history to catch up with the stack, so no late step reaches the next test. */
    async unmount() {
      // Depth counts from 0, so a stack of three screens waits for depth 2. The check runs every
      // 10 ms; if it still throws after a second, the wait rejects and the steps below do not run.
      await vi.waitFor(
        () => {
          if (historyDepth() !== navigator.stack.length - 1) throw new Error('history behind');
        },
        { timeout: 1000, interval: 10 },
      );
      // React lets go of the screens before their navigator is disposed, and the host element goes
      // last, once nothing is drawn in it.
      root.unmount();
      navigator.dispose();
      host.remove();
    },
  };
}
