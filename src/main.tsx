import {
  FIRST_SCREEN_HELD,
  FIRST_SCREEN_TAPPED,
  WRITTEN_FIRST_SCREEN,
} from '@/features/splash/presentation/pages/first_screen_markup';
import { isNativeApp } from '@/platform/native/is_native_app';
import { createSessionStore } from '@/platform/store/session_store';
import { startupFailure } from '@/startup_failure';
import { delay } from '@/core/utils/delay';
import '@/core/theme/app.css';
// the first screen, which the page brings written in
import '@/features/splash/presentation/widgets/background_two.css';
import '@/features/splash/presentation/widgets/welcome_screen.css';
// the styles of what the app's start draws first, in the page's stylesheet like the first
// screen's: drawing waits for no other
import '@/core/common/loader.css';
import '@/core/common/network/offline_frame.css';
import '@/platform/navigator/navigator.css';
// and the few lines of a screen whose code could not be fetched, rather than a file of their own
// that the app's start would wait for
import '@/core/common/part_load_failure.css';

/** Resolves once the frame drawn next is on screen. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}

/** How long a restart's shell of the home page goes before the app's start, at most. */
const SHELL_FIRST_AT_MOST_MS = 400;

const LOAD_FAILED =
  "impossible de charger l'application. Vérifiez votre connexion internet puis réessayez.";

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('no #root element in the page');
  // A visitor's first screen is in the page as it came, drawn before the UI runtime and the rest
  // of the app have come, as the app will draw it; the page's script keeps a tap on it for the app.
  const written = container.querySelector(WRITTEN_FIRST_SCREEN);
  if (isNativeApp()) {
    // the launch splash stays until the root draws: the screen comes back once no session is found
    written?.remove();
    void import('@/platform/native/native_shell').then((shell) =>
      shell.startNativeShell(container),
    );
  }
  const store = createSessionStore();
  const session = await store.read('session').catch(() => null);
  const sessionStored = session !== null;
  if (sessionStored) written?.remove();
  else if (written !== null && !written.isConnected) container.append(written);
  document.documentElement.removeAttribute(FIRST_SCREEN_HELD);
  if (!sessionStored) {
    // the rest is asked for once this frame is on screen: asking adds the links of its files to
    // the page, which would hold the frame back
    await afterNextPaint();
  }
  // a restart's home page, drawn as soon as its balance is in, before the app has come
  const homeShell =
    session === null || isNativeApp()
      ? undefined
      : import('@/features/dashboard/presentation/pages/home_shell').then(
          (shell) => shell.startHomeShell(container, session),
          () => undefined,
        );
  if (homeShell !== undefined) {
    // The wallet account's reply and the app's files come in together: the shell and its first
    // frame go before the app's start is run, which would hold them back.
    await Promise.race([
      homeShell.then(async (shell) => {
        await shell?.settled;
        if (shell?.shown() === true) await afterNextPaint();
      }),
      delay(SHELL_FIRST_AT_MOST_MS),
    ]);
  }
  let app: typeof import('@/app_start');
  try {
    app = await import('@/app_start');
  } catch (error) {
    console.error('the app could not be loaded', error);
    void homeShell?.then((shell) => shell?.handOver());
    container.replaceChildren(startupFailure(LOAD_FAILED));
    return;
  }
  await app.startApp({
    container,
    store,
    sessionStored,
    welcomeTapped: () =>
      (window as { [FIRST_SCREEN_TAPPED]?: boolean })[FIRST_SCREEN_TAPPED] === true,
    homeShell: await homeShell,
  });
}

void main();
