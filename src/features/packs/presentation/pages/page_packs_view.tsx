/*
 * Draws the packs page: a title bar, the selected tab and the bottom bar. The selection lives in
 * `PacksnavindexCubit`, not here: taps, the back step and the tabs themselves publish to it, and
 * the page looks up the title and the content in `TABS`. Each published selection also raises the
 * counter `showing`, used as React `key`, so the tab is rebuilt. What must outlast a rebuild, the
 * catalogue memory and the payment watch, is held by the page and handed down as context.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { PacksTabInputs } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { PlainTab } from '@/core/common/tab_selection';
import { selectedTab } from '@/core/common/tab_table';
import type { TabTable } from '@/core/common/tab_table';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { Abonnement } from '@/features/packs/presentation/widgets/abonnement';
import { BimoPay } from '@/features/packs/presentation/widgets/bimo_pay';
import {
  CatalogueMemory,
  FragPacksHome,
} from '@/features/packs/presentation/widgets/frag_packs_home';

import { FragmentPacksHome } from '@/features/packs/presentation/widgets/fragment_packs_home';
import { usePackPaymentWatch } from '@/features/packs/presentation/widgets/pack_payment_pending';
import type { PackPaymentWatch } from '@/features/packs/presentation/widgets/pack_payment_pending';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { useHolder, useHolderListener, useHolderState } from '@/platform/bloc/holder_provider';
import { COMING_SOON } from '@/core/utils/coming_soon';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import { useBackStep } from '@/platform/navigator/use_back_step';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import * as bellDrawing from 'lucide-react/icons/bell';
import * as giftDrawing from 'lucide-react/icons/gift';
import * as shoppingCartPlusDrawing from 'lucide-react/icons/shopping-cart-plus';
import * as starDrawing from 'lucide-react/icons/star';
import { lineIcon, ReturnChevron } from '@/platform/ui/icons';
import { GalleryVerticalEnd } from 'lucide-react';
import './page_packs.css';

const Bell = lineIcon(bellDrawing);
const Gift = lineIcon(giftDrawing);
const ShoppingCartPlus = lineIcon(shoppingCartPlusDrawing);
const Star = lineIcon(starDrawing);

interface PacksTabContext {
  /** Changes with every selection published, so that each one makes its tab afresh. */
  readonly showing: number;
  readonly memory: CatalogueMemory;
  readonly payment: PackPaymentWatch;
}

/**
 * A `render` gets the selection first, with the data it was published with, then the page's
 * context. Tabs 4 and 5 need that data: `catpack` is passed as it is, while a missing `pack`
 * becomes null.
 */
const TABS: TabTable<PacksTabInputs, PacksTabContext> = {
  [PacksTab.catalogue]: {
    title: 'Packs',
    render: (_, { showing, memory, payment }) => (
      <FragPacksHome key={showing} memory={memory} payment={payment} />
    ),
  },
  [PacksTab.recharges]: { title: 'E-Recharges', render: placeholder },
  [PacksTab.souscriptions]: { title: 'Mes souscriptions', render: placeholder },
  [PacksTab.bonus]: { title: 'Bonus', render: placeholder },
  [PacksTab.abonnement]: {
    title: 'Abonnement',
    render: ({ data }, { showing }) => <Abonnement key={showing} catpack={data.catpack} />,
  },
  [PacksTab.bimoPay]: {
    title: 'Souscrire avec Divizuv',
    render: ({ data }, { showing }) => <BimoPay key={showing} pack={data.pack ?? null} />,
  },
};

/**
 * A function declaration is hoisted, so `TABS` above can name it before this line is reached.
 */
function placeholder(_: unknown, { showing }: PacksTabContext) {
  return <FragmentPacksHome key={showing} />;
}

/**
 * The order is that of the buttons. Only tabs that can be selected without data belong here,
 * because a tap passes nothing but the tab.
 */
const BOTTOM_ITEMS: readonly (CurvedNavigationItem & { tab: PlainTab<PacksTabInputs> })[] = [
  { icon: Gift, label: 'Packs', tab: PacksTab.catalogue },
  { icon: ShoppingCartPlus, label: 'E-Recharges', tab: PacksTab.recharges },
  { icon: GalleryVerticalEnd, label: 'Mes souscriptions', tab: PacksTab.souscriptions },
  { icon: Star, label: 'Bonus', tab: PacksTab.bonus },
];

/** The bar's button of the tab shown: the catalogue's for the screens opened from it. */
function barIndexOf(tab: number): number {
  // Tabs 4 and 5 have no button: `findIndex` gives -1 for them, which becomes 0. Tab 2 is found at
  // position 2.
  const at = BOTTOM_ITEMS.findIndex((item) => item.tab === tab);
  return at < 0 ? 0 : at;
}

/** While the page is on top, snack bars rise above its bottom bar instead of covering it. */
function useSnackBarsAbove(bar: { readonly current: HTMLElement | null }): void {
  const { isTop } = useLayer();
  useLayoutEffect(() => {
    const node = bar.current;
    // The bar is absent when the page draws nothing, and a covered page must not set the offset
    // for the screen above it.
    if (!isTop || node === null) return undefined;
    const root = document.documentElement;
    const place = () => {
      root.style.setProperty('--snack-offset', `${node.offsetHeight}px`);
    };
    // Sets the height before the first paint; the observer then follows later changes of the bar's
    // size.
    place();
    const observer = new ResizeObserver(place);
    observer.observe(node);
    return () => {
      observer.disconnect();
      // The property sits on the document root, shared by all screens, so it has to go when the
      // page is covered or unmounted; else snack bars elsewhere would stay raised.
      root.style.removeProperty('--snack-offset');
    };
  }, [bar, isTop]);
}

export function PagePacksView() {
  const navigator = useNavigator();
  const packsNav = useHolder(PacksnavindexCubit);
  const selection = useHolderState(packsNav);
  const { index } = selection;
  // Every selection published makes its tab afresh (tab 0 included: a new transaction id).
  const [showing, setShowing] = useState(0);
  // A selection published for the tab already shown leaves `index` equal, yet the counter moves,
  // so the changed `key` makes React discard the old tab with its state.
  useHolderListener(packsNav, () => {
    setShowing((n) => n + 1);
  });
  // The initialiser runs once for the page's life, so the memory survives the catalogue tab being
  // remade.
  const [memory] = useState(() => new CatalogueMemory());
  const payment = usePackPaymentWatch(useHolder(PacksBloc));
  const openDrawer = useDrawerTwo();
  const bottomBar = useRef<HTMLDivElement>(null);
  useSnackBarsAbove(bottomBar);
  const atCatalogue = index === PacksTab.catalogue;
  const toCatalogue = () => {
    packsNav.setCurrentIndex(PacksTab.catalogue);
  };
  // back from any other tab leads to the catalogue, as the title bar's chevron does
  useBackStep(atCatalogue ? null : toCatalogue);
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  // Below the early return, so no hook may be added from here on: React needs the same hooks in
  // the same order at each render.
  const tab = selectedTab(TABS, selection);

  return (
    <div className="kp-page">
      <AppBar
        title={tab.title}
        leading={
          atCatalogue ? (
            <DrawerButton label="Ouvrir le menu" onClick={openDrawer} />
          ) : (
            <IconButton label="Retour" icon={<ReturnChevron size={24} />} onClick={toCatalogue} />
          )
        }
        actions={
          atCatalogue ? (
            <IconButton
              label="Notifications"
              icon={<Bell size={24} />}
              onClick={() => {
                showSnackBar(navigator, COMING_SOON);
              }}
            />
          ) : undefined
        }
      />
      <div className="kp-page__body">{tab.render({ showing, memory, payment })}</div>
      <div className="kp-page__bottom" ref={bottomBar}>
        <CurvedNavigationBar
          label="Navigation des packs"
          items={BOTTOM_ITEMS}
          index={barIndexOf(index)}
          color="#05468a"
          iconColor="#fff"
          iconSize={34}
          animationDurationMs={500}
          onTap={(tapped) => {
            // The bar reports a position in `BOTTOM_ITEMS`, not a tab number, so the item is
            // looked up first; an unknown position does nothing.
            const item = BOTTOM_ITEMS[tapped];
            if (item !== undefined) packsNav.setCurrentIndex(item.tab);
          }}
        />
      </div>
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
