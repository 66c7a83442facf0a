import type { Packs } from '@/core/entities/packs';
import { TabSelectionCubit } from '@/core/common/tab_selection';
import type { TabSelection } from '@/core/common/tab_selection';

/** The packs page's tabs, by index. */
export const PacksTab = {
  catalogue: 0,
  recharges: 1,
  souscriptions: 2,
  bonus: 3,
  abonnement: 4,
  bimoPay: 5,
} as const;

/** What each tab of the packs page is handed. */
export interface PacksTabInputs {
  [PacksTab.catalogue]: undefined;
  [PacksTab.recharges]: undefined;
  [PacksTab.souscriptions]: undefined;
  [PacksTab.bonus]: undefined;
  /** The id of the category to subscribe to. */
  [PacksTab.abonnement]: { readonly catpack: string };
  /** The pack to pay, when there is one, and the catalogue's transaction id (not used there). */
  [PacksTab.bimoPay]: { readonly pack?: Packs; readonly transactionid?: string };
}

export type PacksSelection = TabSelection<PacksTabInputs>;

/** The selected tab of the packs page and its input. */
export class PacksnavindexCubit extends TabSelectionCubit<PacksTabInputs> {
  constructor() {
    super({ index: PacksTab.catalogue });
  }
}
