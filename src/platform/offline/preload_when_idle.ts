import { whenIdle } from '@/platform/ui/when_idle';

type Loader = () => Promise<unknown>;

const IDLE_TIMEOUT_MS = 5000;

/** Resolves once the page's own files, pictures included, are in. */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener(
      'load',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Fetches the chunks of the screens a member meets next so that a tap opens them at once: after
 * the page and its pictures are in, when the page is idle, one loader at a time so that they
 * never hold the link that what is in sight needs. Failures are left to the screen's own load.
 */
export function preloadWhenIdle(loaders: readonly Loader[]): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  // each loader as soon as the one before it has ended: the chunks come in one after another
  // and are all in shortly after the first screen, not at odd moments later on
  const next = (index: number) => {
    const load = loaders[index];
    if (stopped || load === undefined) return;
    load()
      .catch(() => undefined)
      .finally(() => {
        next(index + 1);
      });
  };
  void pageLoaded().then(() => {
    if (!stopped)
      cancelIdle = whenIdle(() => {
        next(0);
      }, IDLE_TIMEOUT_MS);
  });
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}
