/*
 * Mounts the packs page in a real document for browser tests, with real state holders and a real
 * navigator but scripted use cases. Calls from PacksBloc land in fakes that record their
 * parameters and answer as the test decides, and the states that follow are collected in
 * packsStates. The order matters: holders and fakes come first, then the recording and the
 * signed-in user, then the test's prepare hook, and the first draw last. The returned handle gives
 * access to these pieces and must be unmounted by the test.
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
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import { CheckoutFrameUrl } from '@/core/utils/checkout';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import type { PacksState } from '@/features/packs/presentation/bloc/packs_state';
import { PagePacks } from '@/features/packs/presentation/pages/page_packs';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { TEST_FRAME_URL } from '@/platform/checkout/test_frame';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import { StackNavigator } from '@/platform/navigator/stack_navigator';

/**
 * An answer may be a plain result or a promise, so a test can hold a call open and look at the
 * page while it is loading.
 */
type Answer<T, P> = (params: P) => Result<T> | Promise<Result<T>>;

/** A use case that records what it was asked and answers as the test says (by default, a failure). */
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];

  /**
   * The answer is public and writable, and call reads it afresh each time, so a test can change it
   * between two calls, for example a failure first and a success on retry.
   */
  constructor(public answer: Answer<T, P> = () => failure('non prévu par le test')) {}

  call(params: P): Promise<Result<T>> {
    // Recorded before the answer runs, so a call still shows up in params while its promise is
    // pending or if the answer throws.
    this.params.push(params);
    return Promise.resolve(this.answer(params));
  }
}

export interface PacksFakes {
  readonly getpacks: FakeUseCase<readonly CategoriePacks[], number>;
  readonly lastSouscription: FakeUseCase<Souscription, NoParams>;
  readonly abonnement: FakeUseCase<string, AbonnementData>;
  readonly migration: FakeUseCase<string, MigrationData>;
  readonly initPayment: FakeUseCase<string, SouscriptionPaymentInfos>;
  readonly bimo: FakeUseCase<string, SouscriptionWithBimoData>;
}

export interface MountedPacks {
  readonly navigator: StackNavigator;
  readonly fakes: PacksFakes;
  readonly packsNav: PacksnavindexCubit;
  readonly lastSouscriptionCubit: LastSouscriptionCubit;
  readonly packsBloc: PacksBloc;
  /** Every state PacksBloc published since the page was mounted. */
  readonly packsStates: PacksState[];
  unmount(): void;
}

export interface PacksOptions {
  /** The catalogue the backend answers with (every time it is asked). */
  readonly catalogue?: readonly CategoriePacks[];
  /** Scripts fakes and fills holders before the page is drawn. */
  readonly prepare?: (mounted: MountedPacks) => void;
}

export const MEMBER: User = {
  userID: '2',
  sirname: 'KOUAME',
  firstnames: 'Jean-Marc',
  code: { invite: 'KM10002', redededovi: 'RD100001' },
};

/** Browser tests: the packs page over the real holders, with fake use cases and a test checkout. */
export function mountPacks({ catalogue = [], prepare }: PacksOptions = {}): MountedPacks {
  // By default only the catalogue succeeds, and it is an empty list unless the test gives one. The
  // last subscription fails as it would for a customer without a pack; the other four fail until a
  // test scripts them.
  const fakes: PacksFakes = {
    getpacks: new FakeUseCase(() => success(catalogue)),
    lastSouscription: new FakeUseCase(() => failure("Vous n'avez encore souscrit à aucun pack")),
    abonnement: new FakeUseCase(),
    migration: new FakeUseCase(),
    initPayment: new FakeUseCase(),
    bimo: new FakeUseCase(),
  };
  // For use cases the handle does not expose: a call gets the default failure and cannot be
  // inspected by the test.
  const unused = () => new FakeUseCase<never, never>();
  const appUser = new AppUserCubit();
  // One instance goes to PacksBloc, to the holder map and to the returned handle, so all three
  // work on the same state. A second instance would split them.
  const lastSouscriptionCubit = new LastSouscriptionCubit();
  const packsNav = new PacksnavindexCubit();
  const packsBloc = new PacksBloc({
    getpacks: fakes.getpacks,
    abonnement: fakes.abonnement,
    lastSouscription: fakes.lastSouscription,
    lastSouscriptionCubit,
    migration: fakes.migration,
    updateKit: unused(),
    initPaymentSouscription: fakes.initPayment,
    souscriptionWithBimo: fakes.bimo,
  });
  // Keyed by the class itself, so a lookup succeeds only with the very class imported here.
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [AllkivoCubit, new AllkivoCubit()],
    [LastSouscriptionCubit, lastSouscriptionCubit],
    [HomenavindexCubit, new HomenavindexCubit()],
    [PacksnavindexCubit, packsNav],
    [DivizuvnavindexCubit, new DivizuvnavindexCubit()],
    [PacksBloc, packsBloc],
    [DivizuvCubit, new DivizuvCubit()],
  ]);
  const scope = createHolderScope(APP_HOLDERS, (holderClass: HolderClass<object>) => {
    const holder = holders.get(holderClass);
    // A holder class absent from the map stops the test with its name, instead of passing
    // undefined on to fail somewhere less clear.
    if (holder === undefined) throw new Error(`no test holder for ${holderClass.name}`);
    return holder;
  });

  const packsStates: PacksState[] = [];
  // Subscribed before prepare and the first draw, so states that either of them triggers are
  // recorded too.
  const stopRecording = packsBloc.subscribe((state) => packsStates.push(state));
  // Set before rendering, so the page's first draw already finds a signed-in member.
  appUser.updateUser(MEMBER);

  const navigator = new StackNavigator({ root: PagePacks.route() });
  const host = document.createElement('div');
  // Fills the whole viewport whatever else the test document holds.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  const mounted: MountedPacks = {
    navigator,
    fakes,
    packsNav,
    lastSouscriptionCubit,
    packsBloc,
    packsStates,
    unmount() {
      // Recording stops first, so states published during the teardown stay out of packsStates.
      // The tree is unmounted before its navigator is disposed, so no drawn component is left
      // using a disposed one.
      stopRecording();
      root.unmount();
      navigator.dispose();
      host.remove();
    },
  };
  // Last moment to script fakes or fill holders before the page reads them. The handle is complete
  // here, but nothing is drawn yet.
  prepare?.(mounted);
  root.render(
    <HolderProvider scope={scope}>
      <CheckoutFrameUrl.Provider value={TEST_FRAME_URL}>
        <NavigatorProvider navigator={navigator} />
      </CheckoutFrameUrl.Provider>
    </HolderProvider>,
  );
  // React's render only schedules the drawing, so the page may not be in the document yet; tests
  // should wait for an element.
  return mounted;
}
