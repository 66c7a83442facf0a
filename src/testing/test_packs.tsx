/*
 * Mounts the packs page for browser tests, signed in as a fixed member. The catalogue and the last
 * subscription have ready answers, so a test that is not about them can mount without scripting
 * anything. PacksBloc and the page share their cubits through one map of holders, which is also
 * what the wait for quiet looks at. States are recorded from before the member is signed in;
 * `prepare` comes next, and the draw last.
 */
import { APP_HOLDERS } from '@/app_holders';
import { quiet } from '@/platform/testing/quiet';
import { screenHarness, testHolderScope } from '@/core/testing/screen_harness';
import { FakeUseCase } from '@/core/testing/fake_use_case';
import { AllkivoCubit } from '@/core/common/cubits/allkivo/allkivo_cubit';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { DivizuvCubit } from '@/core/common/cubits/divizuv/divizuv_cubit';
import { DivizuvnavindexCubit } from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { LastSouscriptionCubit } from '@/core/common/cubits/last_souscription/last_souscription_cubit';
import { PacksnavindexCubit } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';
import { ReceiptsCubit } from '@/core/common/cubits/receipts/receipts_cubit';
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { User } from '@/core/entities/user';
import { failure, success } from '@/core/usecase/usecase';
import type { NoParams } from '@/core/usecase/usecase';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import { PacksBloc } from '@/features/packs/presentation/bloc/packs_bloc';
import type { PacksState } from '@/features/packs/presentation/bloc/packs_state';
import { PagePacks } from '@/features/packs/presentation/pages/page_packs';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';

/**
 * The use cases behind PacksBloc that a test can script. Two go by shorter names than the slots
 * they fill: `initPayment` is passed as `initPaymentSouscription`, and `bimo` as
 * `souscriptionWithBimo`.
 */
export interface PacksFakes {
  readonly getpacks: FakeUseCase<readonly CategoriePacks[], number>;
  readonly lastSouscription: FakeUseCase<Souscription, NoParams>;
  readonly abonnement: FakeUseCase<string, AbonnementData>;
  readonly migration: FakeUseCase<string, MigrationData>;
  readonly initPayment: FakeUseCase<string, SouscriptionPaymentInfos>;
  readonly bimo: FakeUseCase<string, SouscriptionWithBimoData>;
}

/**
 * What a test holds after mounting. The arrays and holders are live: `packsStates` keeps growing
 * while the page is mounted, so a test that compares before and after should note its length or
 * take a copy.
 */
export interface MountedPacks {
  readonly navigator: StackNavigator;
  readonly fakes: PacksFakes;
  readonly packsNav: PacksnavindexCubit;
  readonly lastSouscriptionCubit: LastSouscriptionCubit;
  readonly packsBloc: PacksBloc;
  readonly divizuv: DivizuvCubit;
  readonly receipts: ReceiptsCubit;
  /** Every state PacksBloc published since the page was mounted. */
  readonly packsStates: PacksState[];
  /** Waits for the page to be quiet: drawn, its effects run, its Blocs' handlers done. */
  readonly settled: () => Promise<void>;
  unmount(): void;
}

export interface PacksOptions {
  /** The catalogue the backend answers with (every time it is asked). */
  readonly catalogue?: readonly CategoriePacks[];
  /** Scripts fakes and fills holders before the page is drawn. */
  readonly prepare?: (mounted: MountedPacks) => void;
}

/**
 * Signed in by each `mountPacks` call, which takes no user of its own. It is one object for the
 * whole module, so a test that changed it would pass the change on to later mounts.
 */
export const MEMBER: User = {
  userID: '2',
  sirname: 'KOUAME',
  firstnames: 'Jean-Marc',
  code: { invite: 'KM10002', redededovi: 'RD100001' },
};

/** Browser tests: the packs page over the real holders, with fake use cases and a test checkout. */
export function mountPacks({ catalogue = [], prepare }: PacksOptions = {}): MountedPacks {
  // Two fakes come with an answer: the catalogue, empty unless the options give one, and a failure
  // saying that the member has no pack yet. The other four have none, so a test scripts those its
  // actions reach.
  const fakes: PacksFakes = {
    getpacks: new FakeUseCase([], () => success(catalogue)),
    lastSouscription: new FakeUseCase([], () =>
      failure("Vous n'avez encore souscrit à aucun pack"),
    ),
    abonnement: new FakeUseCase(),
    migration: new FakeUseCase(),
    initPayment: new FakeUseCase(),
    bimo: new FakeUseCase(),
  };
  // Used for `updateKit` alone, the one PacksBloc use case here that has no handle in
  // `PacksFakes`.
  const unused = () => new FakeUseCase<never, never>();
  const appUser = new AppUserCubit();
  // Goes both to PacksBloc and into the map below. With two instances, a subscription the bloc
  // stored would not show in the cubit the page and the test read.
  const lastSouscriptionCubit = new LastSouscriptionCubit();
  const packsNav = new PacksnavindexCubit();
  const divizuv = new DivizuvCubit();
  const receipts = new ReceiptsCubit(appUser);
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
  // Holds what the packs page is mounted with; neither DashboardBloc nor DivizuvBloc is among
  // them. When the page comes to depend on another holder, add it here, which also brings it under
  // `settled`.
  const holders = new Map<unknown, object>([
    [AppUserCubit, appUser],
    [AllkivoCubit, new AllkivoCubit()],
    [LastSouscriptionCubit, lastSouscriptionCubit],
    [HomenavindexCubit, new HomenavindexCubit()],
    [PacksnavindexCubit, packsNav],
    [DivizuvnavindexCubit, new DivizuvnavindexCubit()],
    [PacksBloc, packsBloc],
    [DivizuvCubit, divizuv],
    [ReceiptsCubit, receipts],
  ]);
  const scope = testHolderScope(APP_HOLDERS, holders);

  const packsStates: PacksState[] = [];
  // Starts before the sign-in below, so the record also covers what happens ahead of the first
  // draw. The returned function is kept for `unmount`.
  const stopRecording = packsBloc.subscribe((state) => packsStates.push(state));
  appUser.updateUser(MEMBER);

  const screen = screenHarness(PagePacks.route(), scope);
  const { navigator } = screen;
  const mounted: MountedPacks = {
    navigator,
    fakes,
    packsNav,
    lastSouscriptionCubit,
    packsBloc,
    divizuv,
    receipts,
    packsStates,
    // Takes a new iterator on each call, since one that has been run through yields nothing more
    // and a test usually waits several times.
    settled: () => quiet(holders.values()),
    unmount() {
      stopRecording();
      screen.unmount();
    },
  };
  // Has to stay between building the handles and drawing: earlier there is nothing to hand over,
  // later the page may already have asked for its catalogue.
  prepare?.(mounted);
  screen.render();
  return mounted;
}
