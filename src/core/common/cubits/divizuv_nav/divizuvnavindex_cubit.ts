import { Cubit } from '@/platform/bloc/cubit';
import { tabSelection } from '@/core/common/cubits/packs_nav/tab_selection';
import type { TabSelection } from '@/core/common/cubits/packs_nav/tab_selection';

/** The selected tab of the wallet page and its input. */
export class DivizuvnavindexCubit extends Cubit<TabSelection> {
  constructor() {
    super({ index: 0 });
  }

  setCurrentIndex(index: number, data?: unknown): void {
    this.emit(tabSelection(index, data));
  }
}
