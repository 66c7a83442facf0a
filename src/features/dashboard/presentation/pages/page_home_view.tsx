import type { ReactNode } from 'react';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { FragmentAccueil } from '@/features/dashboard/presentation/widgets/fragment_accueil';
import { FragmentActivation } from '@/features/dashboard/presentation/widgets/fragment_activation';
import { FragmentMonKivo } from '@/features/dashboard/presentation/widgets/fragment_mon_kivo';
import { HomeBottomBar } from '@/features/dashboard/presentation/widgets/home_bottom_bar';
import { useHolder, useHolderSelector, useHolderState } from '@/platform/bloc/holder_provider';
import { IconButton } from '@/platform/ui/icon_button';
import { Bell, ReturnChevron } from '@/platform/ui/icons';
import './page_home.css';

interface TabBar {
  readonly title: string;
  /** The index the return button selects; none on the first tab. */
  readonly back: number | null;
  readonly bell: boolean;
}

const WELCOME_BAR: TabBar = { title: 'Salut !', back: null, bell: true };

const BARS: readonly TabBar[] = [
  WELCOME_BAR,
  { title: 'Messages', back: 0, bell: false },
  { title: 'Conditions & règlements', back: 0, bell: false },
  { title: 'Mon Kivo', back: 0, bell: false },
  { title: 'Activation', back: 3, bell: false },
];

// Tabs 0 to 2 are one kind: moving between them keeps the welcome tab as it is.
function tabOf(index: number): ReactNode {
  switch (index) {
    case 3:
      return <FragmentMonKivo key="mon-kivo" />;
    case 4:
      return <FragmentActivation key="activation" />;
    default:
      return <FragmentAccueil key="accueil" />;
  }
}

export function PageHomeView() {
  const homeNav = useHolder(HomenavindexCubit);
  const index = useHolderState(homeNav);
  const signedIn = useHolderSelector(
    useHolder(AppUserCubit),
    (state) => state instanceof AppUserLoggedIn,
  );
  const bar = BARS[index] ?? WELCOME_BAR;

  return (
    <div className="kd-home">
      <header className="kd-home__bar">
        <div className="kd-home__lead">
          {bar.back !== null && (
            <IconButton
              label="Retour"
              icon={<ReturnChevron size={24} />}
              onClick={() => {
                if (bar.back !== null) homeNav.setIndex(bar.back);
              }}
            />
          )}
        </div>
        <h1 className="kd-home__title" data-screen-title="">
          {bar.title}
        </h1>
        <div className="kd-home__actions">
          {bar.bell && (
            <IconButton
              label="Notifications"
              icon={<Bell size={24} />}
              onClick={() => {
                homeNav.setIndex(1);
              }}
            />
          )}
        </div>
      </header>
      <div className="kd-home__body">{signedIn && tabOf(index)}</div>
      <HomeBottomBar
        onSelect={(selected) => {
          homeNav.setIndex(selected);
        }}
      />
    </div>
  );
}
