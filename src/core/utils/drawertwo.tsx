import { useCallback, useContext } from 'react';
import type { ComponentType } from 'react';
import {
  Coins,
  Gift,
  House,
  LogOut,
  Network,
  Settings,
  SquareUserRound,
  Users,
} from 'lucide-react';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { PART_NOT_LOADED } from '@/core/common/part_load_failure';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { User } from '@/core/entities/user';
import { useHolder, useHolderSelector } from '@/platform/bloc/holder_provider';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { AssetImage } from '@/platform/ui/asset_image';
import { useDrawer } from '@/platform/ui/drawer';
import { NetworkImage } from '@/platform/ui/network_image';
import { COMING_SOON } from './coming_soon';
import { DrawerDestinationsContext } from './drawer_destinations';
import { showSnackBar } from './show_snackbar';
import type { DrawerDestinations, DrawerDestinationsLoader } from './drawer_destinations';
import './drawertwo.css';

const EMPTY_PICTURE = 'assets/images/empty-image.jpg';

type EntryIcon = ComponentType<{ size?: number; 'aria-hidden'?: boolean; fill?: string }>;

/** What an entry's tap reaches once the drawer is closed. */
interface EntryScope {
  readonly navigator: StackNavigator;
  readonly destinations: DrawerDestinations;
  /** The packs and wallet pages hold the member's choices (the chosen member, the pack to pay). */
  readonly forgetTabs: () => void;
}

/** A screen of `DrawerDestinations` that an entry puts in place of the current one. */
type ReplacingDestination = 'home' | 'packs' | 'network' | 'community';

interface Entry {
  readonly title: string;
  readonly icon: EntryIcon;
  readonly filled?: boolean;
  readonly go: (scope: EntryScope) => void;
}

function replacingWith(to: ReplacingDestination): Entry['go'] {
  return ({ navigator, destinations }) => {
    navigator.replace(destinations[to]());
  };
}

const comingSoon = ({ navigator }: EntryScope) => {
  showSnackBar(navigator, COMING_SOON);
};

const WALLET_ENTRY: Entry = {
  title: 'DiviZuv',
  icon: Coins,
  go: ({ navigator, destinations }) => {
    const wallet = destinations.wallet();
    // On the wallet page already: a second one over it would only hide the first.
    const shown = navigator.stack.filter(({ kind }) => kind === 'screen').at(-1);
    if (shown?.key !== wallet.key) navigator.push(wallet);
  },
};

/** The home page keeps its tab for the next member; the packs and wallet pages start afresh. */
function signOut({ navigator, destinations, forgetTabs }: EntryScope, login?: string): void {
  void destinations.signOut(navigator, login).then((signedOut) => {
    if (signedOut) forgetTabs();
  });
}

function entriesFor(activated: boolean): readonly (readonly Entry[])[] {
  return [
    [
      { title: 'Accueil', icon: House, go: replacingWith('home') },
      ...(activated ? [WALLET_ENTRY] : []),
      { title: 'Packs', icon: Gift, filled: true, go: replacingWith('packs') },
      { title: 'Reseau', icon: Network, go: replacingWith('network') },
      { title: 'Communauté', icon: Users, go: replacingWith('community') },
    ],
    [
      { title: 'Changer de compte', icon: SquareUserRound, go: comingSoon },
      { title: 'Paramèttres', icon: Settings, go: comingSoon },
    ],
    [
      {
        title: 'Deconnexion',
        icon: LogOut,
        go: (scope) => {
          signOut(scope);
        },
      },
    ],
  ];
}

/** The picture rule of the drawer: none, the stand-in asset for the empty text, or the member's. */
function Avatar({ avatar }: { avatar: string | undefined }) {
  if (avatar === undefined) {
    return <span className="kc-drawer__avatar" role="img" aria-label="Photo du membre" />;
  }
  return avatar === '' ? (
    <AssetImage className="kc-drawer__avatar" path={EMPTY_PICTURE} alt="Photo du membre" />
  ) : (
    <NetworkImage
      className="kc-drawer__avatar"
      src={avatar}
      fallback={EMPTY_PICTURE}
      alt="Photo du membre"
    />
  );
}

function Header({ user }: { user: User }) {
  return (
    <header className="kc-drawer__header">
      <Avatar avatar={user.avatar} />
      <span className="kc-drawer__sirname">
        <bdi>{user.sirname ?? ''}</bdi>
      </span>
      <span className="kc-drawer__firstnames">
        <bdi>{user.firstnames ?? ''}</bdi>
      </span>
      <span className="kc-drawer__code">{user.code?.redededovi ?? ''}</span>
    </header>
  );
}

/** Runs `then` with the drawer's destinations once their code is in, or says it could not be. */
function withDestinations(
  navigator: StackNavigator,
  load: DrawerDestinationsLoader | null,
  then: (destinations: DrawerDestinations) => void,
): void {
  load?.().then(then, () => {
    showSnackBar(navigator, PART_NOT_LOADED);
  });
}

export interface DrawerTwoProps {
  /** The signed-in member. */
  readonly user: User;
  /** Closes the drawer; every entry calls it before anything else. */
  readonly close: () => void;
}

/** The side drawer's column: the member's identity, then the entries between the main screens. */
export function DrawerTwo({ user, close }: DrawerTwoProps) {
  const navigator = useNavigator();
  const load = useContext(DrawerDestinationsContext);
  const forgetTabs = useForgetTabs();
  const groups = entriesFor(user.code?.redededovi !== undefined);
  return (
    <div className="kc-drawer">
      <Header user={user} />
      <div className="kc-drawer__entries">
        {groups.map((group, at) => (
          <div key={group[0]?.title} className="kc-drawer__group">
            {at > 0 && <hr className="kc-drawer__divider" />}
            {group.map(({ title, icon: Icon, filled, go }) => (
              <button
                key={title}
                type="button"
                className="kc-drawer__entry"
                onClick={() => {
                  close();
                  withDestinations(navigator, load, (destinations) => {
                    go({ navigator, destinations, forgetTabs });
                  });
                }}
              >
                <Icon
                  size={24}
                  aria-hidden
                  {...(filled === true ? { fill: 'currentColor' } : {})}
                />
                <span>{title}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function useForgetTabs(): () => void {
  const packsNav = useHolder(PacksnavindexCubit);
  const walletNav = useHolder(DivizuvnavindexCubit);
  return () => {
    packsNav.setCurrentIndex(PacksTab.catalogue);
    walletNav.setCurrentIndex(DivizuvTab.home);
  };
}

/**
 * Signs the member out as the drawer's "Deconnexion" does, onto the login screen with `login`
 * filled in: for a member whose record must be read again by a new sign-in.
 */
export function useSignOutToLogin(): (login: string) => void {
  const navigator = useNavigator();
  const load = useContext(DrawerDestinationsContext);
  const forgetTabs = useForgetTabs();
  return (login) => {
    withDestinations(navigator, load, (destinations) => {
      signOut({ navigator, destinations, forgetTabs }, login);
    });
  };
}

/** The signed-in member, or null when nobody is (a screen then draws nothing of a member). */
export function useSignedInMember(): User | null {
  return useHolderSelector(useHolder(AppUserCubit), (state) =>
    state instanceof AppUserLoggedIn ? state.user : null,
  );
}

/**
 * For the screens that hold the drawer: a function that opens `DrawerTwo` with the signed-in
 * member, or null while nobody is signed in (the screen then shows no drawer button).
 */
export function useDrawerTwo(): (() => void) | null {
  const user = useSignedInMember();
  const load = useContext(DrawerDestinationsContext);
  const open = useDrawer({
    label: 'Menu',
    builder: (close) => (user === null ? null : <DrawerTwo user={user} close={close} />),
  });
  const openAndLoad = useCallback(() => {
    open();
    // The entries' screens load while the member reads the drawer; a tap on an entry says so if
    // they cannot be fetched.
    load?.().catch(() => undefined);
  }, [open, load]);
  return user === null ? null : openAndLoad;
}
