import type { ReactNode } from 'react';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { TabSelection } from '@/core/common/cubits/packs_nav/tab_selection';
import { AppColors } from '@/core/theme/theme';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { readChosenMember } from '@/features/divizuv/presentation/widgets/chosen_member';
import { Depot } from '@/features/divizuv/presentation/widgets/depot';
import { FragmentDiviZuvHome } from '@/features/divizuv/presentation/widgets/fragment_divizuv_home';
import { FragmentQrcard } from '@/features/divizuv/presentation/widgets/fragment_qrcard';
import { TransfertExtra } from '@/features/divizuv/presentation/widgets/transfert_extra';
import { TransfertIntra } from '@/features/divizuv/presentation/widgets/transfert_intra';
import { useHolder, useHolderState } from '@/platform/bloc/holder_provider';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import { LayoutDashboard, QrCode, ReturnChevron, RotateCcwClock, Star } from '@/platform/ui/icons';
import './page_divizuv.css';

/** Title of each tab's bar; none for the home tab, which has its own header. */
const TITLES: readonly (string | null)[] = [
  null,
  'Mon Qr Code',
  'Mes transactions',
  'Gains',
  'Transfert Intra',
  'Retrait vers autre réseau',
  'Depôt',
];

const BAR_ITEMS: readonly CurvedNavigationItem[] = [
  { icon: LayoutDashboard, label: 'Accueil DiviZuv' },
  { icon: QrCode, label: 'Mon Qr Code' },
  { icon: RotateCcwClock, label: 'Mes transactions' },
  { icon: Star, label: 'Gains' },
];

/** Each publication of the tab holder is one showing: tab 4 is made anew for every one. */
const showings = new WeakMap<TabSelection, number>();
let nextShowing = 0;

function showingOf(selection: TabSelection): number {
  let showing = showings.get(selection);
  if (showing === undefined) {
    showing = nextShowing++;
    showings.set(selection, showing);
  }
  return showing;
}

function tabOf(selection: TabSelection, openDrawer: (() => void) | null): ReactNode {
  switch (selection.index) {
    case 1:
    case 2:
    case 3:
      return <FragmentQrcard key={`qr-${selection.index}`} />;
    case 4:
      return (
        <TransfertIntra
          key={`intra-${showingOf(selection)}`}
          member={readChosenMember(selection.data)}
        />
      );
    case 5:
      return <TransfertExtra key="extra" />;
    case 6:
      return <Depot key="depot" />;
    default:
      return <FragmentDiviZuvHome key="home" openDrawer={openDrawer} />;
  }
}

export function PageDivizuvView() {
  const navIndex = useHolder(DivizuvnavindexCubit);
  const selection = useHolderState(navIndex);
  const title = TITLES[selection.index] ?? null;
  const openDrawer = useDrawerTwo();
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  return (
    <div className="kw-page">
      {title !== null && (
        <AppBar
          title={title}
          leading={
            <IconButton
              label="Retour"
              icon={<ReturnChevron size={24} />}
              onClick={() => {
                navIndex.setCurrentIndex(0);
              }}
            />
          }
        />
      )}
      <div className="kw-page__body">{tabOf(selection, openDrawer)}</div>
      <CurvedNavigationBar
        label="Navigation DiviZuv"
        items={BAR_ITEMS}
        initialIndex={selection.index < BAR_ITEMS.length ? selection.index : 0}
        color={AppColors.darkBlue}
        buttonBackgroundColor={AppColors.darkBlue}
        animationDurationMs={500}
        onTap={(index) => {
          navIndex.setCurrentIndex(index);
        }}
      />
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
