/*
 * Shows the wallet's current tab between an optional title bar and the curved navigation bar, with
 * the tab holder's selection deciding what is on screen. Bar taps, the title bar's chevron and the
 * back step publish a new selection, and the tab table turns that selection into a title and a
 * body. A deposit accepted inside a tab travels up through the pending deposits context to a
 * watcher held by the page itself, so the watch goes on while the tabs below it are swapped.
 */
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type {
  DivizuvSelection,
  DivizuvTabInputs,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { usePendingPayment } from '@/core/common/pending/use_pending_payment';
import type { PlainTab } from '@/core/common/tab_selection';
import { selectedTab } from '@/core/common/tab_table';
import type { TabTable } from '@/core/common/tab_table';
import { AppColors } from '@/core/theme/theme';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { Depot } from '@/features/divizuv/presentation/widgets/depot';
import { FragmentDiviZuvHome } from '@/features/divizuv/presentation/widgets/fragment_divizuv_home';
import { FragmentQrcard } from '@/features/divizuv/presentation/widgets/fragment_qrcard';
import { TransfertExtra } from '@/features/divizuv/presentation/widgets/transfert_extra';
import { TransfertIntra } from '@/features/divizuv/presentation/widgets/transfert_intra';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import {
  DivizuvGetAllTransactionsEvt,
  DivizuvGetCompteBimoEvt,
} from '@/features/divizuv/presentation/bloc/divizuv_event';
import {
  depositSeen,
  PendingDepositsContext,
} from '@/features/divizuv/presentation/widgets/pending_deposit';
import type {
  AcceptedDeposit,
  PendingDeposits,
} from '@/features/divizuv/presentation/widgets/pending_deposit';
import { useHolder, useHolderState } from '@/platform/bloc/holder_provider';
import { useBackStep } from '@/platform/navigator/use_back_step';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import * as layoutDashboardDrawing from 'lucide-react/icons/layout-dashboard';
import * as qrCodeDrawing from 'lucide-react/icons/qr-code';
import * as rotateCcwClockDrawing from 'lucide-react/icons/rotate-ccw-clock';
import * as starDrawing from 'lucide-react/icons/star';
import { lineIcon, ReturnChevron } from '@/platform/ui/icons';
import { useMemo, useState } from 'react';
import './page_divizuv.css';

const LayoutDashboard = lineIcon(layoutDashboardDrawing);
const QrCode = lineIcon(qrCodeDrawing);
const RotateCcwClock = lineIcon(rotateCcwClockDrawing);
const Star = lineIcon(starDrawing);

/**
 * A position in this array is the index the bar works with, both for the highlighted button and in
 * onTap; it is not the tab number. Home has to stay first, because barIndexOf falls back to
 * position 0 for tabs without a button.
 */
const BAR_ITEMS: readonly (CurvedNavigationItem & { tab: PlainTab<DivizuvTabInputs> })[] = [
  { icon: LayoutDashboard, label: 'Accueil DiviZuv', tab: DivizuvTab.home },
  { icon: QrCode, label: 'Mon Qr Code', tab: DivizuvTab.qrCode },
  { icon: RotateCcwClock, label: 'Mes transactions', tab: DivizuvTab.transactions },
  { icon: Star, label: 'Gains', tab: DivizuvTab.gains },
];

/** Each publication of the tab holder is one showing: tab 4 is made anew for every one. */
const showings = new WeakMap<DivizuvSelection, number>();
/**
 * Grows by one for each selection object met for the first time, so two showings never share a
 * number while the module is loaded.
 */
let nextShowing = 0;

/**
 * Numbers a selection by object identity, not by content. The first selection gets 0 and keeps it
 * on each re-render; choosing the same member again publishes another object, which gets 1. The
 * weak map doesn't keep old selections in memory.
 */
function showingOf(selection: DivizuvSelection): number {
  let showing = showings.get(selection);
  // Compared with undefined because 0 is a real number here; a truthiness test would renumber the
  // first showing on each render.
  if (showing === undefined) {
    showing = nextShowing++;
    showings.set(selection, showing);
  }
  return showing;
}

/** The tabs; the home tab has no title bar (it has its own header). */
const TABS: TabTable<DivizuvTabInputs, { openDrawer: () => void }, string | null> = {
  [DivizuvTab.home]: {
    title: null,
    // The fixed key keeps the same home instance, with its state, when the home tab is published
    // again.
    render: (_, { openDrawer }) => <FragmentDiviZuvHome key="home" openDrawer={openDrawer} />,
  },
  [DivizuvTab.qrCode]: { title: 'Mon Qr Code', render: qrCard },
  [DivizuvTab.transactions]: { title: 'Mes transactions', render: qrCard },
  [DivizuvTab.gains]: { title: 'Gains', render: qrCard },
  [DivizuvTab.transfertIntra]: {
    title: 'Transfert Intra',
    // A new showing number changes the key, so React drops the earlier transfer form with all it
    // held and mounts an empty one for the newly chosen member. With a fixed key, an amount typed
    // for one member could remain under another.
    render: (selection) => (
      <TransfertIntra key={`intra-${showingOf(selection)}`} member={selection.data} />
    ),
  },
  [DivizuvTab.transfertExtra]: {
    title: 'Retrait vers autre réseau',
    render: () => <TransfertExtra key="extra" />,
  },
  [DivizuvTab.depot]: { title: 'Depôt', render: () => <Depot key="depot" /> },
};

/** The bar's button of a tab: the money tabs, opened from the wallet home, stand under it. */
function barIndexOf(tab: number): number {
  // Tabs 4 and 6, for example, are not in the bar, so findIndex gives -1 and the home button at 0
  // is highlighted.
  const at = BAR_ITEMS.findIndex((item) => item.tab === tab);
  return at < 0 ? 0 : at;
}

/**
 * Three tabs share this widget, and the index in the key makes each a separate instance: going
 * from the QR code to the transactions remounts it instead of reusing its state. As a function
 * declaration it is hoisted, which lets the table above refer to it.
 */
function qrCard({ index }: DivizuvSelection) {
  return <FragmentQrcard key={`qr-${index}`} />;
}

/**
 * Watches the last deposit the checkout accepted until the backend's balance shows it, re-reading
 * the balance at growing intervals (and on the member's "Vérifier maintenant"); once it shows, the
 * wallet home (when it is the tab shown) reads its balance and movements again.
 */
function usePendingDepositWatch(): PendingDeposits {
  const bloc = useHolder(DivizuvBloc);
  const navIndex = useHolder(DivizuvnavindexCubit);
  // Holds one deposit at a time: accepting another replaces it, and the watch then follows the new
  // id.
  const [accepted, setAccepted] = useState<AcceptedDeposit | null>(null);
  // The id is null until a deposit is accepted. The callback is one check: it answers true once
  // the balance just read shows the deposit, and false while it doesn't.
  const { phase, recheck } = usePendingPayment(accepted?.transactionId ?? null, async () => {
    if (accepted === null) return false;
    const seen = depositSeen(accepted, await bloc.readBalance());
    // The tab is read after the await, so this is the tab shown when the balance arrived, not when
    // the check began. On another tab no reload is asked for here.
    if (seen && navIndex.state.index === DivizuvTab.home) {
      bloc.add(new DivizuvGetAllTransactionsEvt());
      bloc.add(new DivizuvGetCompteBimoEvt());
    }
    return seen;
  });
  // Taken out of the object so that the memo below depends on the id alone.
  const transactionId = accepted?.transactionId;
  // The context value keeps its identity while id, phase and recheck are unchanged, so a mere tab
  // change doesn't re-render its consumers through the context. The watch is null both before any
  // deposit is accepted and when there is no phase to show.
  return useMemo(
    () => ({
      accept: setAccepted,
      watch:
        transactionId === undefined || phase === null ? null : { transactionId, phase, recheck },
    }),
    [transactionId, phase, recheck],
  );
}

export function PageDivizuvView() {
  const navIndex = useHolder(DivizuvnavindexCubit);
  const selection = useHolderState(navIndex);
  const pendingDeposits = usePendingDepositWatch();
  const tab = selectedTab(TABS, selection);
  const { title } = tab;
  // Null while nobody is signed in, which ends the render early below. The hooks stand above that
  // return because React needs them to run in the same order on each render.
  const openDrawer = useDrawerTwo();
  const toHome = () => {
    navIndex.setCurrentIndex(DivizuvTab.home);
  };
  // back from any other tab leads to the wallet home, as the title bar's chevron does
  useBackStep(selection.index === DivizuvTab.home ? null : toHome);
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  return (
    <div className="kw-page">
      {title !== null && (
        <AppBar
          title={title}
          leading={
            <IconButton label="Retour" icon={<ReturnChevron size={24} />} onClick={toHome} />
          }
        />
      )}
      <div className="kw-page__body">
        <PendingDepositsContext.Provider value={pendingDeposits}>
          {tab.render({ openDrawer })}
        </PendingDepositsContext.Provider>
      </div>
      <CurvedNavigationBar
        label="Navigation DiviZuv"
        items={BAR_ITEMS}
        index={barIndexOf(selection.index)}
        color={AppColors.darkBlue}
        buttonBackgroundColor={AppColors.darkBlue}
        animationDurationMs={500}
        onTap={(index) => {
          // The bar reports a position, which is turned back into a tab here; a position outside
          // the array is ignored.
          const item = BAR_ITEMS[index];
          if (item !== undefined) navIndex.setCurrentIndex(item.tab);
        }}
      />
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
