/** Told of each request whether it reached a server (true) or met no network at all (false). */
export type NetworkOutcomeListener = (reached: boolean) => void;

let networkOutcome: NetworkOutcomeListener | null = null;

/** Listens to the outcome of every request from now on; returns how to stop. */
export function observeNetworkOutcomes(listener: NetworkOutcomeListener): () => void {
  networkOutcome = listener;
  return () => {
    if (networkOutcome === listener) networkOutcome = null;
  };
}

/** Tells the listener, if any, how a request ended. */
export function reportNetworkOutcome(reached: boolean): void {
  networkOutcome?.(reached);
}
