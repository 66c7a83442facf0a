import { Cubit } from '@/platform/bloc/cubit';
import { tabSelection } from './tab_selection';
import type { TabSelection } from './tab_selection';

/** The selected tab of the packs page and its input. */
export class PacksnavindexCubit extends Cubit<TabSelection> {
  constructor() {
    super({ index: 0 });
  }

  setCurrentIndex(index: number, data?: unknown): void {
    this.emit(tabSelection(index, data));
  }
}
