import { TabSelectionCubit } from '@/core/common/tab_selection';
import type { TabSelection } from '@/core/common/tab_selection';

/** The wallet page's tabs, by index. */
export const DivizuvTab = {
  home: 0,
  qrCode: 1,
  transactions: 2,
  gains: 3,
  transfertIntra: 4,
  transfertExtra: 5,
  depot: 6,
} as const;

/** The payee handed by the member picker to the transfer tab. */
export interface ChosenMember {
  /** The member's number (empty when the member has none). */
  readonly code: string;
  /** Family name, a blank and first names. */
  readonly nom: string;
  readonly userid: string;
}

/** What each tab of the wallet page is handed. */
export interface DivizuvTabInputs {
  [DivizuvTab.home]: undefined;
  [DivizuvTab.qrCode]: undefined;
  [DivizuvTab.transactions]: undefined;
  [DivizuvTab.gains]: undefined;
  [DivizuvTab.transfertIntra]: ChosenMember;
  [DivizuvTab.transfertExtra]: undefined;
  [DivizuvTab.depot]: undefined;
}

export type DivizuvSelection = TabSelection<DivizuvTabInputs>;

/** The selected tab of the wallet page and its input. */
export class DivizuvnavindexCubit extends TabSelectionCubit<DivizuvTabInputs> {
  constructor() {
    super({ index: DivizuvTab.home });
  }
}
