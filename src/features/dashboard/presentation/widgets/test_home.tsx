/*
 * Mounts the home page in a real browser document for tests, with fake use cases behind its blocs.
 * `mountHome` builds the cubits and blocs, publishes them through a holder scope keyed by class,
 * sets the member, lets `prepare` script the scene, and only then renders. The object it returns
 * shares the very instances the page is given, so a test can steer the page and observe it through
 * the same handles. A mount ends with `unmount`, since the host element stays in the document
 * until then.
 */
import { createRoot } from 'react-dom/client';
import { APP_HOLDERS } from '@/app_holders';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import type { Compte } from '@/core/entities/compte';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { failure, NoParams } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { CheckoutFrameUrl } from '@/core/utils/checkout';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { DashboardBloc } from '@/features/dashboard/presentation/bloc/dashboard_bloc';
import type { DashboardState } from '@/features/dashboard/presentation/bloc/dashboard_state';
import { PageHome } from '@/features/dashboard/presentation/pages/page_home';
import { DivizuvBloc } from '@/features/divizuv/presentation/bloc/divizuv_bloc';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { TEST_FRAME_URL } from '@/platform/checkout/test_frame';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import { StackNavigator } from '@/platform/navigator/stack_navigator';

/**
 * May be immediate or a promise, so a test can hold a reply back and settle it later.
 */
type Answer<T, P> = (params: P) => Result<T> | Promise<Result<T>>;

/** A use case that records what it was asked and answers as the test says (by default, a failure). */
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];

  /**
   * `answer` is public and writable, so `prepare` or a later step can replace it; the next `call`
   * uses the new one.
   */
  constructor(public answer: Answer<T, P> = () => failure('non prévu par le test')) {}

  call(params: P): Promise<Result<T>> {
    // Recorded before answering, so a request still waiting for its promise already shows in
    // `params`.
    this.params.push(params);
    return Promise.resolve(this.answer(params));
  }
}

export interface HomeFakes {
  readonly compte: FakeUseCase<Compte, NoParams>;
  readonly lastSouscription: FakeUseCase<Souscription, NoParams>;
  readonly parrain: FakeUseCase<User, string>;
  readonly representants: FakeUseCase<readonly User[], NoParams>;
  readonly verif: FakeUseCase<string, VerifData>;
  readonly payment: FakeUseCase<string, PaymentInfos>;
}

export interface MountedHome {
  readonly navigator: StackNavigator;
  readonly fakes: HomeFakes;
  readonly homeNav: HomenavindexCubit;
  readonly appUser: AppUserCubit;
  readonly divizuvCubit: DivizuvCubit;
  readonly lastSouscriptionCubit: LastSouscriptionCubit;
  readonly dashboard: DashboardBloc;
  /** Every state DashboardBloc published since the page was mounted. */
  readonly dashboardStates: DashboardState[];
  unmount(): void;
}

export interface HomeOptions {
  /** The tab selected when the page is first drawn. */
  readonly index?: number;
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
  // Fills the use-case slots that `fakes` does not expose: each keeps the default failure, and the
  // test holds no handle to it.
  const unused = () => new FakeUseCase<never, never>();
  const appUser = new AppUserCubit();
  const allkivo = new AllkivoCubit();
  const lastSouscriptionCubit = new LastSouscriptionCubit();
  const homeNav = new HomenavindexCubit();
  const divizuvCubit = new DivizuvCubit();
  const dashboard = new DashboardBloc(
    fakes.parrain,
    fakes.representants,
    fakes.payment,
    fakes.verif,
  );
  // One instance per class. The cubits handed to the blocs' constructors are the same objects
  // registered here; a second `DivizuvCubit`, say, would leave the page and the bloc holding
  // different states.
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
  ]);
  const scope = createHolderScope(APP_HOLDERS, (holderClass: HolderClass<object>) => {
    const holder = holders.get(holderClass);
    // A class without a row fails by name instead of giving the page `undefined`, so a holder
    // newly requested from the scope needs its row in the map.
    if (holder === undefined) throw new Error(`no test holder for ${holderClass.name}`);
    return holder;
  });

  const dashboardStates: DashboardState[] = [];
  // Subscribed before `prepare` and the first render, so states published during either are
  // recorded too.
  const stopRecording = dashboard.subscribe((state) => dashboardStates.push(state));
  // Member and tab are set before rendering so that the first drawing already finds them; `index`
  // is 0 unless the test gives one.
  appUser.updateUser(user);
  homeNav.setIndex(index);

  const navigator = new StackNavigator({ root: PageHome.route() });
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  const mounted: MountedHome = {
    navigator,
    fakes,
    homeNav,
    appUser,
    divizuvCubit,
    lastSouscriptionCubit,
    dashboard,
    dashboardStates,
    unmount() {
      // Recording ends first, so teardown adds no states; the React tree goes before the navigator
      // it was given, and the host last.
      stopRecording();
      root.unmount();
      navigator.dispose();
      host.remove();
    },
  };
  // Runs with the complete `mounted` object but nothing drawn yet: the last moment to fill a cubit
  // or swap an answer before the page appears.
  prepare?.(mounted);
  // React schedules this render, so `mountHome` can return before anything is in the document; a
  // test has to wait for the content.
  root.render(
    <HolderProvider scope={scope}>
      <CheckoutFrameUrl.Provider value={TEST_FRAME_URL}>
        <NavigatorProvider navigator={navigator} />
      </CheckoutFrameUrl.Provider>
    </HolderProvider>,
  );
  return mounted;
}
