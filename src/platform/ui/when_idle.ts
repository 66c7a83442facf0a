/** Where the browser has no idle callback (Safari), the wait it gets instead. */
const WITHOUT_IDLE_CALLBACK_MS = 1000;

/** Runs `run` once the page is idle, or after `atLatestMs` all the same; gives its cancel. */
export function whenIdle(run: () => void, atLatestMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: atLatestMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(run, Math.min(WITHOUT_IDLE_CALLBACK_MS, atLatestMs));
  return () => {
    clearTimeout(handle);
  };
}
