import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/theme';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { FragmentAccueil } from '@/features/dashboard/presentation/widgets/fragment_accueil';
import { FragmentActivation } from '@/features/dashboard/presentation/widgets/fragment_activation';
import { FragmentMonKivo } from '@/features/dashboard/presentation/widgets/fragment_mon_kivo';
import { useHolder, useHolderState } from '@/platform/bloc/holder_provider';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import { Bell, House, Info, Mail, ReturnChevron, User } from '@/platform/ui/icons';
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

/** Bottom-bar buttons, selecting the tabs 0 to 3 in order. */
const BOTTOM_ITEMS: readonly CurvedNavigationItem[] = [
  { icon: House, label: 'Accueil' },
  { icon: Mail, label: 'Messages' },
  { icon: Info, label: 'Conditions & règlements' },
  { icon: User, label: 'Mon Kivo' },
];

const TITLE_STYLE = { fontWeight: 700 } as const;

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
  const openDrawer = useDrawerTwo();
  const bar = BARS[index] ?? WELCOME_BAR;
  const { back } = bar;
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  return (
    <div className="kd-home">
      <AppBar
        title={bar.title}
        titleStyle={TITLE_STYLE}
        leading={
          back === null ? (
            <DrawerButton label="Ouvrir le menu" onClick={openDrawer} />
          ) : (
            <IconButton
              label="Retour"
              icon={<ReturnChevron size={24} />}
              onClick={() => {
                homeNav.setIndex(back);
              }}
            />
          )
        }
        actions={
          bar.bell ? (
            <IconButton
              label="Notifications"
              icon={<Bell size={24} />}
              onClick={() => {
                homeNav.setIndex(1);
              }}
            />
          ) : undefined
        }
      />
      <div className="kd-home__body">{tabOf(index)}</div>
      <div className="kd-home__bottom">
        <CurvedNavigationBar
          label="Navigation principale"
          items={BOTTOM_ITEMS}
          color={AppColors.darkBlue}
          onTap={(selected) => {
            homeNav.setIndex(selected);
          }}
        />
      </div>
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
