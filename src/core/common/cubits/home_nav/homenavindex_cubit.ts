import { Cubit } from '@/platform/bloc/cubit';

/** The selected tab of the home page. */
export class HomenavindexCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Selecting the tab already selected publishes nothing. */
  setIndex(index: number): void {
    this.emit(index);
  }
}
