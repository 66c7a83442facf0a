import { AppUserCubit } from '@/core/common/cubits/app_user/app_user_cubit';
import { AppUserLoggedIn } from '@/core/common/cubits/app_user/app_user_state';
import { loadSessionReader } from '@/core/datasources/sharedpref_common';
import { dropReadsSentAhead } from '@/core/services/reads_sent_ahead';
import { loadTransport } from '@/core/services/tav_client';
import { delay } from '@/core/utils/delay';
import type { HolderScope } from '@/platform/bloc/holder_provider';
import { serviceLocator } from '@/platform/registry/service_registry';
import { startupCheck } from '@/startup_check';

let restarting = false;
// on a restart, the home page is drawn once its first reads have left: drawn first, its long
// first render would hold them back
let firstReadsAsked: Promise<void> = Promise.resolve();
let balanceRead: Promise<void> = Promise.resolve();

/** Whether this start found a stored session (its check may still be under way). */
export function signedInRestart(): boolean {
  return restarting;
}

/** Resolves once the restart's read of the wallet account has its answer, or was not sent. */
export function restartBalanceRead(): Promise<void> {
  return balanceRead;
}

/**
 * The home page with all it needs to be drawn in one render: its view and the modules that
 * register the holders of its tabs, requested side by side (each with its own imports preloaded),
 * so no part waits for another to arrive before it is asked for. On a restart they are run once
 * the first reads have left (their files are on their way already, asked for beside the entry).
 */
export async function loadHomePage() {
  await firstReadsAsked;
  const [{ PageHome }] = await Promise.all([
    import('@/features/dashboard/presentation/pages/page_home'),
    import('@/features/dashboard/presentation/pages/page_home_view'),
    serviceLocator.load(),
  ]);
  await PageHome.preload();
  return PageHome;
}

/** Resolves once the tasks queued by now have run: a request sent from them has left. */
function afterQueuedWork(): Promise<void> {
  return delay(0);
}

/**
 * A restart with a stored session: the welcome tab's two reads are sent through its own holders
 * as soon as both the start-up check has signed the member in and their modules are in (the
 * check reads the session with the same modules), so the page finds them on their way or done;
 * the home page's code runs after that. Resolves once they have left, or once the check has not
 * signed the member in.
 */
export function startSignedInRestart(scope: HolderScope): Promise<void> {
  restarting = true;
  let asked: () => void = () => undefined;
  let read: () => void = () => undefined;
  balanceRead = new Promise<void>((resolve) => {
    read = resolve;
  });
  // the page's own script may have sent them ahead: the holders' reads take those replies, and
  // what they have not taken by then is no answer for a later read
  firstReadsAsked = new Promise<void>((resolve) => {
    asked = resolve;
  })
    .then(afterQueuedWork)
    .then(dropReadsSentAhead);
  // what the reads run, up to their transport, in before they are sent: nothing then holds them
  const reads = Promise.all([
    import('@/features/dashboard/presentation/pages/home_first_reads'),
    serviceLocator.load(),
    loadSessionReader(),
    loadTransport(),
  ]);
  let askFirstReads: ((of: HolderScope['get']) => Promise<void>) | undefined;
  let signedIn = false;
  const sendWhenReady = () => {
    if (!signedIn || askFirstReads === undefined) return;
    void askFirstReads((holderClass) => scope.get(holderClass)).then(read, read);
    asked();
  };
  reads.then(
    ([module]) => {
      askFirstReads = module.askFirstReads;
      sendWhenReady();
    },
    () => {
      asked();
      read();
    },
  );
  // the reads leave within the check's answer, before the screens redraw for it
  const stopFollowing = scope.get(AppUserCubit).subscribe((state) => {
    if (!(state instanceof AppUserLoggedIn)) return;
    stopFollowing();
    signedIn = true;
    sendWhenReady();
  });
  const checked = () => {
    stopFollowing();
    if (signedIn) return;
    asked();
    read();
  };
  startupCheck(scope).then(checked, checked);
  return firstReadsAsked;
}
