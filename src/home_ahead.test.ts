/*
 * Checks the order of a signed-in restart: start-up check, first reads, dropping of what was sent
 * ahead, home page. The page modules and `askFirstReads` are mocked, while the user cubit is real
 * and a fake frontend lets each test choose when and how the check ends. `restart` starts
 * everything, `checkSent` waits for the check to be under way, and the test then gives the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { FrontendIsUserConnected } from '@/features/frontend/presentation/bloc/frontend_event';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import {
  FrontendFailure,
  FrontendLoading,
  FrontendSuccessLogin,
} from '@/features/frontend/presentation/bloc/frontend_state';
import { Cubit } from '@/platform/bloc/cubit';
import { loadSessionReader } from '@/core/datasources/sharedpref_common';
import { SENT_AHEAD_GLOBAL } from '@/core/services/reads_sent_ahead';
import { loadTransport } from '@/core/services/tav_client';
import { loadHomePage, startSignedInRestart } from './home_ahead';
import type { FrontendState } from '@/features/frontend/presentation/bloc/frontend_state';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created in
 * `vi.hoisted` to exist by then.
 */
const { askFirstReads, PAGE_HOME } = vi.hoisted(() => ({
  askFirstReads: vi.fn(() => Promise.resolve()),
  // the page, which fetches its view ahead when asked
  PAGE_HOME: { preload: vi.fn(() => Promise.resolve()) },
}));
vi.mock('@/features/dashboard/presentation/pages/home_first_reads', () => ({ askFirstReads }));
vi.mock('@/features/dashboard/presentation/pages/page_home', () => ({ PageHome: PAGE_HOME }));
vi.mock('@/features/dashboard/presentation/pages/page_home_view', () => ({}));

/**
 * Takes the place of `FrontendBloc`: it records events and stays in loading until `answer` is
 * called, which leaves the check open for as long as a test needs.
 */
class FakeFrontend extends Cubit<FrontendState> {
  readonly added: unknown[] = [];

  constructor() {
    super(new FrontendLoading());
  }

  add(event: unknown): void {
    this.added.push(event);
    this.emit(new FrontendLoading());
  }

  answer(state: FrontendState): void {
    this.emit(state);
  }
}

afterEach(() => {
  askFirstReads.mockReset();
  vi.unstubAllGlobals();
});

const sentAhead = () => SENT_AHEAD_GLOBAL in globalThis;

/**
 * The restart must begin before `loadHomePage` is called: it replaces the promise that
 * `loadHomePage` awaits, and the promise from before would not hold this page back. `page` is
 * returned as a function because the value arrives later.
 */
function restart() {
  // the page's own script sent the reads ahead
  vi.stubGlobal(SENT_AHEAD_GLOBAL, { authorization: 'Bearer tok', replies: new Map() });
  const frontend = new FakeFrontend();
  const appUser = new AppUserCubit();
  // Every class other than `FrontendBloc` gets the user cubit, which is enough for the two holders
  // this start looks up.
  const get = (holderClass: unknown) => (holderClass === FrontendBloc ? frontend : appUser);
  void startSignedInRestart({ get } as unknown as Parameters<typeof startSignedInRestart>[0]);
  let page: unknown = null;
  void loadHomePage().then((loaded) => {
    page = loaded;
  });
  return { frontend, appUser, page: () => page };
}

/** Once the restart has sent the start-up check (its module loads first). */
async function checkSent(app: ReturnType<typeof restart>) {
  await vi.waitFor(() => {
    expect(app.frontend.added).toEqual([expect.any(FrontendIsUserConnected)]);
  });
}

const checked = new FrontendIsUserConnected();

describe('a signed-in restart', () => {
  it('sends the first reads once the check signs the member in, and runs the home page after, dropping what was sent ahead and not taken', async () => {
    const app = restart();
    const pageWhenAsked: unknown[] = [];
    const aheadWhenAsked: boolean[] = [];
    // Records the state at the moment of sending: no page yet, and the replies sent ahead still
    // there for the reads to take.
    askFirstReads.mockImplementation(() => {
      pageWhenAsked.push(app.page());
      aheadWhenAsked.push(sentAhead());
      return Promise.resolve();
    });
    // the reads' modules are in, the check still reads: nothing is sent, the page waits
    await Promise.all([
      import('@/features/dashboard/presentation/pages/home_first_reads'),
      loadSessionReader(),
      loadTransport(),
    ]);
    await checkSent(app);
    expect(askFirstReads).not.toHaveBeenCalled();
    // Signing the user in is what sends the reads; the frontend's success afterwards only ends the
    // check.
    app.appUser.updateUser({ code: { invite: 'KM12345' } });
    app.frontend.answer(new FrontendSuccessLogin(checked));
    await vi.waitFor(() => {
      expect(app.page()).toBe(PAGE_HOME);
    });
    expect(PAGE_HOME.preload).toHaveBeenCalled();
    expect(pageWhenAsked).toEqual([null]);
    expect(aheadWhenAsked).toEqual([true]);
    expect(sentAhead()).toBe(false);
    // A later round of loading and success must not send the reads again.
    app.frontend.answer(new FrontendLoading());
    app.frontend.answer(new FrontendSuccessLogin(checked));
    expect(askFirstReads).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the stored session does not sign the member in, holds no page back and drops what was sent ahead', async () => {
    const app = restart();
    await checkSent(app);
    // The user cubit never reports a login here, so the end of the check alone has to release the
    // page.
    app.frontend.answer(new FrontendFailure('Utilisateur non connecté', checked));
    await vi.waitFor(() => {
      expect(app.page()).toBe(PAGE_HOME);
    });
    expect(askFirstReads).not.toHaveBeenCalled();
    expect(sentAhead()).toBe(false);
  });
});
