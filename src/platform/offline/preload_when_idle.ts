type Loader = () => Promise<unknown>;

const IDLE_TIMEOUT_MS = 5000;

/**
 * Fetches the chunks of the screens a member meets next once the first screen is in and the page
 * is idle, so that a tap opens them at once. Failures are left to the screen's own load.
 */
export function preloadWhenIdle(loaders: readonly Loader[]): () => void {
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
  };
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => {
      window.cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(run, 1000);
  return () => {
    clearTimeout(handle);
  };
}
