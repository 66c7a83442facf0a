import { Cubit } from '@/platform/bloc/cubit';

/** The home page's tabs, by index. */
export const HomeTab = {
  accueil: 0,
  messages: 1,
  conditions: 2,
  monKivo: 3,
  activation: 4,
} as const;

export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The selected tab of the home page. */
export class HomenavindexCubit extends Cubit<HomeTab> {
  constructor() {
    super(HomeTab.accueil);
  }

  /** Selecting the tab already selected publishes nothing. */
  setIndex(index: HomeTab): void {
    this.emit(index);
  }
}
