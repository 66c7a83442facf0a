import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { FrontendBloc } from '@/features/frontend/presentation/bloc/frontend_bloc';
import { FrontendLoading } from '@/features/frontend/presentation/bloc/frontend_state';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { serviceLocator } from '@/platform/registry/service_registry';

type HolderOf = <H extends object>(holderClass: HolderClass<H>) => H;

let restarting = false;

/** Whether this start found a stored session (its check may still be under way). */
export function signedInRestart(): boolean {
  return restarting;
}

/**
 * The home page with all it needs to be drawn: its view and the modules that register the
 * holders of its tabs, requested side by side (each with its own imports preloaded), so no
 * part waits for another to arrive before it is asked for.
 */
export async function loadHomePage() {
  const [{ PageHome }] = await Promise.all([
    import('@/features/dashboard/presentation/pages/page_home'),
    import('@/features/dashboard/presentation/pages/page_home_view'),
    serviceLocator.load(),
  ]);
  return PageHome;
}

/**
 * A restart with a stored session: the home page's code is fetched while the start-up check
 * reads the session, and once the check has signed the member in, the welcome tab's two reads are
 * sent through its own holders, so the page finds them on their way or done.
 */
export function startSignedInRestart(holder: HolderOf): void {
  restarting = true;
  // the reads' small chunk first: what is asked first on a slow link comes first
  const reads = Promise.all([
    import('@/features/dashboard/presentation/pages/home_first_reads'),
    serviceLocator.load(),
  ]);
  const page = loadHomePage();
  // the page's own load shows its failure
  page.catch(() => undefined);
  reads.catch(() => undefined);
  const frontend = holder(FrontendBloc);
  const appUser = holder(AppUserCubit);
  const stop = frontend.subscribe((state) => {
    if (state instanceof FrontendLoading) return;
    stop();
    if (!(appUser.state instanceof AppUserLoggedIn)) return;
    void reads.then(
      ([{ askFirstReads }]) => {
        askFirstReads(holder);
      },
      () => undefined,
    );
  });
}
