import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/theme';
import { HomenavindexCubit, HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { useBackStep } from '@/platform/navigator/use_back_step';
import { Loader } from '@/core/common/loader';
import { PartLoadFailure } from '@/core/common/part_load_failure';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { FragmentAccueil } from '@/features/dashboard/presentation/widgets/fragment_accueil';
import { FragmentMonKivo } from '@/features/dashboard/presentation/widgets/fragment_mon_kivo';
import { AfterAppFirstPaint, AfterFirstPaint } from '@/platform/ui/after_first_paint';
import { useHolder, useHolderState } from '@/platform/bloc/holder_provider';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import { lazyPart } from '@/platform/ui/lazy_part';
import * as bellDrawing from 'lucide-react/icons/bell';
import * as houseDrawing from 'lucide-react/icons/house';
import * as infoDrawing from 'lucide-react/icons/info';
import * as mailDrawing from 'lucide-react/icons/mail';
import * as menuDrawing from 'lucide-react/icons/menu';
import * as userDrawing from 'lucide-react/icons/user';
import { lineIcon, ReturnChevron } from '@/platform/ui/icons';
import './page_home.css';

const Bell = lineIcon(bellDrawing);
const House = lineIcon(houseDrawing);
const Info = lineIcon(infoDrawing);
const Mail = lineIcon(mailDrawing);
const Menu = lineIcon(menuDrawing);
const User = lineIcon(userDrawing);

interface HomeTabRow {
  readonly title: string;
  /** The tab the return button selects; none on the first tab. */
  readonly back: HomeTab | null;
  readonly bell: boolean;
  readonly render: () => ReactNode;
}

// The activation tab, with its payment and checkout, is in a chunk of its own: a restart that
// shows the welcome tab does not wait for it. It is fetched once the home page is in.
const FragmentActivation = lazyPart(
  () =>
    import('@/features/dashboard/presentation/widgets/fragment_activation').then(
      ({ FragmentActivation }) => FragmentActivation,
    ),
  { fallback: <Loader />, failure: (retry) => <PartLoadFailure retry={retry} /> },
);

// The welcome tab and the two that show its content under their own titles are one kind: moving
// between them keeps the welcome tab as it is.
const accueil = () => <FragmentAccueil key="accueil" />;

const TABS: { readonly [I in HomeTab]: HomeTabRow } = {
  [HomeTab.accueil]: { title: 'Salut !', back: null, bell: true, render: accueil },
  [HomeTab.messages]: { title: 'Messages', back: HomeTab.accueil, bell: false, render: accueil },
  [HomeTab.conditions]: {
    title: 'Conditions & règlements',
    back: HomeTab.accueil,
    bell: false,
    render: accueil,
  },
  [HomeTab.monKivo]: {
    title: 'Mon Kivo',
    back: HomeTab.accueil,
    bell: false,
    render: () => <FragmentMonKivo key="mon-kivo" />,
  },
  [HomeTab.activation]: {
    title: 'Activation',
    back: HomeTab.monKivo,
    bell: false,
    render: () => <FragmentActivation key="activation" />,
  },
};

/** Bottom-bar buttons and the tab each selects. */
const BOTTOM_ITEMS: readonly (CurvedNavigationItem & { tab: HomeTab })[] = [
  { icon: House, label: 'Accueil', tab: HomeTab.accueil },
  { icon: Mail, label: 'Messages', tab: HomeTab.messages },
  { icon: Info, label: 'Conditions & règlements', tab: HomeTab.conditions },
  { icon: User, label: 'Mon Kivo', tab: HomeTab.monKivo },
];

const TITLE_STYLE = { fontWeight: 700 } as const;

/** The bar's button of the tab shown; a tab without one (the activation) leaves the last tapped lit. */
function barIndexOf(tab: number): { index?: number } {
  const at = BOTTOM_ITEMS.findIndex((item) => item.tab === tab);
  return at < 0 ? {} : { index: at };
}

/**
 * The home page: its title bar, the tab shown and the bottom bar. The first time, the title bar's
 * buttons come without their icons, drawn with the next frame (the first icon costs the most).
 */
export function PageHomeView() {
  const homeNav = useHolder(HomenavindexCubit);
  const index = useHolderState(homeNav);
  const openDrawer = useDrawerTwo();
  const tab = TABS[index];
  const { back } = tab;
  useBackStep(
    back === null
      ? null
      : () => {
          homeNav.setIndex(back);
        },
  );
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  return (
    <div className="kd-home">
      <AppBar
        title={tab.title}
        titleStyle={TITLE_STYLE}
        leading={
          back === null ? (
            <IconButton
              label="Ouvrir le menu"
              icon={
                <AfterAppFirstPaint>
                  <Menu size={24} aria-hidden />
                </AfterAppFirstPaint>
              }
              onClick={openDrawer}
            />
          ) : (
            <IconButton
              label="Retour"
              icon={
                <AfterAppFirstPaint>
                  <ReturnChevron size={24} />
                </AfterAppFirstPaint>
              }
              onClick={() => {
                homeNav.setIndex(back);
              }}
            />
          )
        }
        actions={
          tab.bell ? (
            <IconButton
              label="Notifications"
              icon={
                <AfterAppFirstPaint>
                  <Bell size={24} />
                </AfterAppFirstPaint>
              }
              onClick={() => {
                homeNav.setIndex(HomeTab.messages);
              }}
            />
          ) : undefined
        }
      />
      <div className="kd-home__body">{tab.render()}</div>
      <div className="kd-home__bottom">
        {/* drawn the frame after the welcome tab's balance, so that the first one holds less */}
        <AfterFirstPaint>
          <CurvedNavigationBar
            label="Navigation principale"
            items={BOTTOM_ITEMS}
            {...barIndexOf(index)}
            color={AppColors.darkBlue}
            onTap={(selected) => {
              const item = BOTTOM_ITEMS[selected];
              if (item !== undefined) homeNav.setIndex(item.tab);
            }}
          />
        </AfterFirstPaint>
      </div>
      <AfterFirstPaint>
        <DrawerEdgeSwipe onOpen={openDrawer} />
      </AfterFirstPaint>
    </div>
  );
}
