/*
 * Mounts the home page for browser tests, with holders built by hand over fake use cases. The
 * fakes are wired into the blocs, and one map files the holders by class; that map feeds both the
 * scope the page is drawn in and the wait for quiet. The user and the tab are set before `prepare`
 * runs, and drawing comes last, so the first draw already sees what the test set up.
 * DashboardBloc's states are recorded from before those steps until unmount.
 */
import { APP_HOLDERS } from '@/app_holders';
import { quiet } from '@/platform/testing/quiet';
import { screenHarness, testHolderScope } from '@/core/testing/screen_harness';
import { FakeUseCase } from '@/core/testing/fake_use_case';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import type { HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { Compte } from '@/core/entities/compte';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { NoParams } from '@/core/usecase/usecase';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import { ActivationProgressCubit } from '@/features/dashboard/presentation/cubit/activation_progress_cubit';
import type { DashboardState } from '@/features/dashboard/presentation/bloc/dashboard_state';
import { PageHome } from '@/features/dashboard/presentation/pages/page_home';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';

/**
 * The use cases a test can script. They do not all serve one bloc: `compte` goes to DivizuvBloc,
 * `lastSouscription` to PacksBloc, and the other four to DashboardBloc.
 */
export interface HomeFakes {
  readonly compte: FakeUseCase<Compte, NoParams>;
  readonly lastSouscription: FakeUseCase<Souscription, NoParams>;
  readonly parrain: FakeUseCase<User, string>;
  readonly representants: FakeUseCase<readonly User[], NoParams>;
  readonly verif: FakeUseCase<string, VerifData>;
  readonly payment: FakeUseCase<string, PaymentInfos>;
}

/**
 * Handles on the very instances registered in the scope. `prepare` receives the same object that
 * `mountHome` later returns, so a test may keep either reference.
 */
export interface MountedHome {
  readonly navigator: StackNavigator;
  readonly fakes: HomeFakes;
  readonly homeNav: HomenavindexCubit;
  readonly appUser: AppUserCubit;
  readonly divizuvCubit: DivizuvCubit;
  readonly lastSouscriptionCubit: LastSouscriptionCubit;
  readonly dashboard: DashboardBloc;
  readonly progress: ActivationProgressCubit;
  readonly receipts: ReceiptsCubit;
  /** What the activation's re-check finds: set `seen` once the backend would show it. */
  readonly activation: { seen: boolean };
  /** Every state DashboardBloc published since the page was mounted. */
  readonly dashboardStates: DashboardState[];
  /** Waits for the page to be quiet: drawn, its effects run, its Blocs' handlers done. */
  readonly settled: () => Promise<void>;
  unmount(): void;
}

export interface HomeOptions {
  /** The tab selected when the page is first drawn. */
  readonly index?: HomeTab;
  /** Fills holders and scripts fakes before the page is drawn. */
  readonly prepare?: (home: MountedHome) => void;
}

/** Browser tests: the home page over the real holders, with fake use cases and a test checkout. */
export function mountHome(user: User, { index = 0, prepare }: HomeOptions = {}): MountedHome {
  const fakes: HomeFakes = {
    compte: new FakeUseCase(),
    lastSouscription: new FakeUseCase(),
    parrain: new FakeUseCase(),
    representants: new FakeUseCase(),
    verif: new FakeUseCase(),
    payment: new FakeUseCase(),
  };
  // Fills the slots for which the test gets no handle. `never` lets this one helper type-check in
  // each of them, whatever its parameters and result, and each call makes a separate fake.
  const unused = () => new FakeUseCase<never, never>();
  // One instance goes to the receipts cubit, the progress cubit and the scope. A second one in any
  // of these places would miss the user set further down.
  const appUser = new AppUserCubit();
  const allkivo = new AllkivoCubit();
  const lastSouscriptionCubit = new LastSouscriptionCubit();
  const homeNav = new HomenavindexCubit();
  const divizuvCubit = new DivizuvCubit();
  const receipts = new ReceiptsCubit(appUser);
  const activation = { seen: false };
  // The closure reads `seen` at the time of each re-check, so a test can set it to true midway and
  // the next check finds it. Passing the boolean itself would fix the answer at false.
  const progress = new ActivationProgressCubit(appUser, () => Promise.resolve(activation.seen));
  const dashboard = new DashboardBloc(
    fakes.parrain,
    fakes.representants,
    fakes.payment,
    fakes.verif,
  );
  // Keys are the classes and values are typed only as `object`, so the compiler does not notice a
  // class paired with the wrong instance. Cubits handed to a bloc below are also registered here,
  // so that the bloc and the page work on the same one.
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [AllkivoCubit, allkivo],
    [LastSouscriptionCubit, lastSouscriptionCubit],
    [HomenavindexCubit, homeNav],
    [PacksnavindexCubit, new PacksnavindexCubit()],
    [DivizuvnavindexCubit, new DivizuvnavindexCubit()],
    [DashboardBloc, dashboard],
    [
      PacksBloc,
      new PacksBloc({
        getpacks: unused(),
        abonnement: unused(),
        lastSouscription: fakes.lastSouscription,
        lastSouscriptionCubit,
        migration: unused(),
        updateKit: unused(),
        initPaymentSouscription: unused(),
        souscriptionWithBimo: unused(),
      }),
    ],
    [
      DivizuvBloc,
      new DivizuvBloc({
        getAllTransactions: unused(),
        getCompteBimo: fakes.compte,
        getAllUsers: unused(),
        allkivoCubit: allkivo,
        transfertIntra: unused(),
        transfertExtra: unused(),
        depot: unused(),
        addQuickTransfert: unused(),
        initUssd: unused(),
        divizuvCubit,
      }),
    ],
    [DivizuvCubit, divizuvCubit],
    [ReceiptsCubit, receipts],
    [ActivationProgressCubit, progress],
  ]);
  const scope = testHolderScope(APP_HOLDERS, holders);

  const dashboardStates: DashboardState[] = [];
  // Subscribed ahead of the user, the tab and `prepare`, so a state that any of them sets off is
  // recorded too.
  const stopRecording = dashboard.subscribe((state) => dashboardStates.push(state));
  appUser.updateUser(user);
  // Set before drawing, so the page opens on this tab instead of switching to it from another.
  homeNav.setIndex(index);

  const screen = screenHarness(PageHome.route(), scope);
  const { navigator } = screen;
  const mounted: MountedHome = {
    navigator,
    fakes,
    homeNav,
    appUser,
    divizuvCubit,
    lastSouscriptionCubit,
    dashboard,
    progress,
    receipts,
    activation,
    dashboardStates,
    // `values()` is called anew for each wait, because a map iterator is used up after one pass; a
    // stored one would leave the second wait with no holders to look at.
    settled: () => quiet(holders.values()),
    unmount() {
      // Ends the recording first, so states published while the page is taken down do not reach
      // `dashboardStates`.
      stopRecording();
      screen.unmount();
    },
  };
  // Runs once the handles exist but before the first draw, so answers scripted here are in place
  // for requests the page makes as it appears.
  prepare?.(mounted);
  screen.render();
  return mounted;
}
