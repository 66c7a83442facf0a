/*
 * Runs the real entry module in a browser against a page built like the written one, with the
 * session store, the native shell, the app's start and the home shell mocked. The first group
 * checks whether the written screen stays or goes for each mix of platform and stored session. The
 * second checks how long the entry holds the app's start back for the home shell. Each run needs a
 * new import URL, and the cleanup after each test removes what the entry reads from the document
 * and window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_HELD,
  firstScreenMarkup,
  WRITTEN_FIRST_SCREEN,
} from '@/features/splash/presentation/pages/first_screen_markup';

/**
 * vi.mock calls are moved above the imports, so their factories can use these functions only if
 * they are hoisted as well.
 */
const mocks = vi.hoisted(() => ({
  read: vi.fn<() => Promise<string | null>>(),
  startNativeShell: vi.fn(),
  startApp: vi.fn(() => Promise.resolve()),
  startHomeShell: vi.fn(),
}));
vi.mock('@/platform/store/session_store', () => ({
  createSessionStore: () => ({ read: mocks.read }),
}));
vi.mock('@/platform/native/native_shell', () => ({ startNativeShell: mocks.startNativeShell }));
vi.mock('@/app_start', () => ({ startApp: mocks.startApp }));
vi.mock('@/features/dashboard/presentation/pages/home_shell', () => ({
  startHomeShell: mocks.startHomeShell,
}));

const SESSION = '{"user":{},"jwt":"t"}';
let runs = 0;

/** The page as the build writes it, held back as its script holds it where `held`. */
function writtenPage(held: boolean): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  root.append(document.createRange().createContextualFragment(firstScreenMarkup('/')));
  document.body.append(root);
  // The attribute is set even when the screen is to stay, since the entry has to remove it in both
  // cases.
  document.documentElement.toggleAttribute(FIRST_SCREEN_HELD, held);
  return root;
}

afterEach(() => {
  document.getElementById('root')?.remove();
  document.documentElement.removeAttribute(FIRST_SCREEN_HELD);
  // isNativeApp would otherwise see the phone shell of one case in the next.
  delete (window as { Capacitor?: unknown }).Capacitor;
  // Clears the recorded calls but keeps implementations, so startApp still returns a resolved
  // promise in the next test.
  vi.clearAllMocks();
});

describe('the entry, with the first screen written into the page', () => {
  it.each([
    { case: 'a visitor in a browser', native: false, session: null, kept: true },
    { case: 'a restart in a browser', native: false, session: SESSION, kept: false },
    { case: 'a visitor in the phone shells', native: true, session: null, kept: true },
    { case: 'a restart in the phone shells', native: true, session: SESSION, kept: false },
  ])('for $case, keeps the screen: $kept', async ({ native, session, kept }) => {
    if (native) (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // Holds the store's read open until the test calls answer, which gives a moment to inspect the
    // page before the session is known.
    let answer: (stored: string | null) => void = () => undefined;
    mocks.read.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Held in three of the four cases; only the visitor in a browser, with native false and
    // session null, sees the screen at once.
    const root = writtenPage(native || session !== null);
    // a fresh run of the entry: the browser keeps a module once imported
    runs += 1;
    // The entry does not await main at its top level, so this import resolves while the session
    // read is still pending.
    await import(/* @vite-ignore */ `/src/main.tsx?run=${String(runs)}`);
    // the phone shells hide their launch splash once the root draws: nothing is in it yet
    expect(root.querySelector(WRITTEN_FIRST_SCREEN) !== null).toBe(!native);
    answer(session);
    await vi.waitFor(() => {
      expect(mocks.startApp).toHaveBeenCalledOnce();
    });
    // For a visitor in the phone shells the screen was removed at first, and the entry appends the
    // same element again once the read gives null.
    expect(root.querySelector(WRITTEN_FIRST_SCREEN) !== null).toBe(kept);
    expect(document.documentElement.hasAttribute(FIRST_SCREEN_HELD)).toBe(false);
    // the phone shells' start is not waited for: it comes in its own time
    await vi.waitFor(() => {
      expect(mocks.startNativeShell).toHaveBeenCalledTimes(native ? 1 : 0);
    });
  });

  describe('a restart in a browser, with the home page drawn before the app', () => {
    async function restart(settled: PromiseLike<void>) {
      mocks.read.mockResolvedValue(SESSION);
      // Stands in for the running shell: settled is what the entry awaits, and shown returning
      // true makes it wait for one more paint.
      const shell = { settled, shown: () => true, handOver: vi.fn() };
      mocks.startHomeShell.mockReturnValue(shell);
      writtenPage(true);
      runs += 1;
      await import(/* @vite-ignore */ `/src/main.tsx?run=${String(runs)}`);
      await vi.waitFor(() => {
        expect(mocks.startHomeShell).toHaveBeenCalledOnce();
      });
      return shell;
    }
    it('runs the app once the shell and its frame are drawn: both want the page at that moment', async () => {
      let drawn: () => void = () => undefined;
      const drawing = new Promise<void>((resolve) => (drawn = resolve));
      let waitedFor = false;
      // A hand-made thenable, because awaiting it calls then, and that call is the sign that the
      // entry has reached its wait.
      const settled: PromiseLike<void> = {
        then: (done, failed) => {
          waitedFor = true;
          return drawing.then(done, failed);
        },
      };
      const shell = await restart(settled);
      // the entry waits for the shell to be drawn, and has not run the app's start meanwhile
      await vi.waitFor(() => {
        expect(waitedFor).toBe(true);
      });
      expect(mocks.startApp).not.toHaveBeenCalled();
      drawn();
      await vi.waitFor(() => {
        expect(mocks.startApp).toHaveBeenCalledWith(expect.objectContaining({ homeShell: shell }));
      });
    });

    it('runs the app anyway when the shell is slow to be drawn', async () => {
      // This promise never settles, so only the entry's 400 ms limit can end the race; the 3000 ms
      // timeout below leaves room for that and for loading.
      const shell = await restart(new Promise(() => undefined));
      await vi.waitFor(
        () => {
          expect(mocks.startApp).toHaveBeenCalledWith(
            expect.objectContaining({ homeShell: shell }),
          );
        },
        { timeout: 3000 },
      );
    });
  });
});
