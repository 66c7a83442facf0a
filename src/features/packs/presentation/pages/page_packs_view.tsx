import { useState } from 'react';
import type { ReactNode } from 'react';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { useDrawerTwo } from '@/core/utils/drawertwo';
import { Abonnement } from '@/features/packs/presentation/widgets/abonnement';
import { BimoPay } from '@/features/packs/presentation/widgets/bimo_pay';
import {
  CatalogueMemory,
  FragPacksHome,
} from '@/features/packs/presentation/widgets/frag_packs_home';

import { FragmentPacksHome } from '@/features/packs/presentation/widgets/fragment_packs_home';
import { catpackOf, packOf } from '@/features/packs/presentation/widgets/tab_data';
import { useHolder, useHolderListener, useHolderState } from '@/platform/bloc/holder_provider';
import { AppBar } from '@/platform/ui/app_bar';
import { CurvedNavigationBar } from '@/platform/ui/curved_navigation_bar';
import { DrawerButton, DrawerEdgeSwipe } from '@/platform/ui/drawer';
import type { CurvedNavigationItem } from '@/platform/ui/curved_navigation_bar';
import { IconButton } from '@/platform/ui/icon_button';
import { Bell, Gift, ReturnChevron, ShoppingCartPlus, Star } from '@/platform/ui/icons';
import { GalleryVerticalEnd } from 'lucide-react';
import './page_packs.css';

const TITLES = [
  'Packs',
  'E-Recharges',
  'Mes souscriptions',
  'Bonus',
  'Abonnement',
  'Souscrire avec Divizuv',
] as const;

const BOTTOM_ITEMS: readonly CurvedNavigationItem[] = [
  { icon: Gift, label: 'Packs' },
  { icon: ShoppingCartPlus, label: 'E-Recharges' },
  { icon: GalleryVerticalEnd, label: 'Mes souscriptions' },
  { icon: Star, label: 'Bonus' },
];

export function PagePacksView() {
  const packsNav = useHolder(PacksnavindexCubit);
  const selection = useHolderState(packsNav);
  const index = selection.index >= 0 && selection.index < TITLES.length ? selection.index : 0;
  // Every selection published makes its tab afresh (tab 0 included: a new transaction id).
  const [showing, setShowing] = useState(0);
  useHolderListener(packsNav, () => {
    setShowing((n) => n + 1);
  });
  const [memory] = useState(() => new CatalogueMemory());
  const [firstIndex] = useState(index < BOTTOM_ITEMS.length ? index : 0);
  const openDrawer = useDrawerTwo();
  // Reached while nobody is signed in (on its way out after a sign-out): nothing to show.
  if (openDrawer === null) return null;

  let body: ReactNode;
  switch (index) {
    case 0:
      body = <FragPacksHome key={showing} memory={memory} />;
      break;
    case 4:
      body = <Abonnement key={showing} catpack={catpackOf(selection.data)} />;
      break;
    case 5:
      body = <BimoPay key={showing} pack={packOf(selection.data)} />;
      break;
    default:
      body = <FragmentPacksHome key={showing} />;
  }

  return (
    <div className="kp-page">
      <AppBar
        title={TITLES[index]}
        leading={
          index === 0 ? (
            <DrawerButton label="Ouvrir le menu" onClick={openDrawer} />
          ) : (
            <IconButton
              label="Retour"
              icon={<ReturnChevron size={24} />}
              onClick={() => {
                packsNav.setCurrentIndex(0);
              }}
            />
          )
        }
        actions={
          index === 0 ? (
            <IconButton label="Notifications" icon={<Bell size={24} />} onClick={() => undefined} />
          ) : undefined
        }
      />
      <div className="kp-page__body">{body}</div>
      <div className="kp-page__bottom">
        <CurvedNavigationBar
          label="Navigation des packs"
          items={BOTTOM_ITEMS}
          initialIndex={firstIndex}
          color="#05468a"
          iconColor="#fff"
          iconSize={34}
          animationDurationMs={500}
          onTap={(tapped) => {
            packsNav.setCurrentIndex(tapped);
          }}
        />
      </div>
      <DrawerEdgeSwipe onOpen={openDrawer} />
    </div>
  );
}
