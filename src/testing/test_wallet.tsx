/*
 * Mounts the wallet page for browser tests over the bloc and fakes that `walletLogic` builds.
 * Besides the states that come out of the bloc, it records the events that go in, by wrapping the
 * bloc's `add`. Both records start before the user, the tab and `prepare` are applied, and the
 * page is drawn last. Unmounting is asynchronous, because it lets the bloc finish first.
 */
import { APP_HOLDERS } from '@/app_holders';
import { quiet } from '@/platform/testing/quiet';
import { screenHarness, testHolderScope } from '@/core/testing/screen_harness';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import type { DivizuvSelection } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import type { User } from '@/core/entities/user';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import type { DivizuvEvent } from '@/features/divizuv/presentation/bloc/divizuv_event';
import type { DivizuvState } from '@/features/divizuv/presentation/bloc/divizuv_state';
import { PageDivizuv } from '@/features/divizuv/presentation/pages/page_divizuv';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { walletLogic } from '@/testing/wallet_fakes';
import type { WalletFakes } from '@/testing/wallet_fakes';

export interface MountedWallet {
  readonly navigator: StackNavigator;
  readonly fakes: WalletFakes;
  readonly bloc: DivizuvBloc;
  readonly allkivo: AllkivoCubit;
  readonly navIndex: DivizuvnavindexCubit;
  readonly appUser: AppUserCubit;
  readonly receipts: ReceiptsCubit;
  /** Every state DivizuvBloc published since the page was mounted. */
  readonly states: DivizuvState[];
  /** Every event sent to DivizuvBloc since the page was mounted. */
  readonly events: DivizuvEvent[];
  /** Waits for the page to be quiet: drawn, its effects run, its Blocs' handlers done. */
  readonly settled: () => Promise<void>;
  /**
   * Await this before the test ends; until it resolves, the page may still be in the document.
   */
  unmount(): Promise<void>;
}

export interface WalletOptions {
  /** The tab selected when the page is first drawn, and its data. */
  readonly tab?: DivizuvSelection;
  /** Scripts fakes and fills holders before the page is drawn. */
  readonly prepare?: (wallet: MountedWallet) => void;
}

/** Browser tests: the wallet page over the real holders, with fake use cases and a test checkout. */
export function mountWallet(user: User, options: WalletOptions = {}): MountedWallet {
  // The bloc arrives already built, so its two cubits must be taken from the same call and
  // registered below. New ones would be cut off from the bloc.
  const { fakes, bloc, allkivo, divizuvCubit } = walletLogic();
  const appUser = new AppUserCubit();
  const navIndex = new DivizuvnavindexCubit();
  const receipts = new ReceiptsCubit(appUser);
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [AllkivoCubit, allkivo],
    [LastSouscriptionCubit, new LastSouscriptionCubit()],
    [HomenavindexCubit, new HomenavindexCubit()],
    [PacksnavindexCubit, new PacksnavindexCubit()],
    [DivizuvnavindexCubit, navIndex],
    [DivizuvBloc, bloc],
    [DivizuvCubit, divizuvCubit],
    [ReceiptsCubit, receipts],
  ]);
  const scope = testHolderScope(APP_HOLDERS, holders);

  const states: DivizuvState[] = [];
  const events: DivizuvEvent[] = [];
  const stopRecording = bloc.subscribe((state) => states.push(state));
  // Keeps the original method, bound to its bloc, before it is replaced. Calling `bloc.add` from
  // inside the wrapper would make it call itself without end.
  const add = bloc.add.bind(bloc);
  // Replaces `add` on this instance only; other blocs keep the class's method. The event is noted
  // before it is passed on, so it is in `events` even if handling it throws.
  bloc.add = (event: DivizuvEvent) => {
    events.push(event);
    add(event);
  };
  appUser.updateUser(user);
  // Without a tab, the cubit keeps the selection it starts with.
  if (options.tab !== undefined) navIndex.select(options.tab);

  const screen = screenHarness(PageDivizuv.route(), scope);
  const { navigator } = screen;
  const mounted: MountedWallet = {
    navigator,
    fakes,
    bloc,
    allkivo,
    navIndex,
    appUser,
    receipts,
    states,
    events,
    settled: () => quiet(holders.values()),
    async unmount() {
      // Handlers still at work finish while the page is mounted and the recording runs, so their
      // last states are kept and do not arrive after the teardown.
      await bloc.settled();
      stopRecording();
      screen.unmount();
    },
  };
  options.prepare?.(mounted);
  screen.render();
  return mounted;
}
