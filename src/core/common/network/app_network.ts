import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { observeNetworkOutcomes } from '@/core/services/network_outcomes';
import { NetworkStatus, type NetworkState } from '@/platform/network/network_status';

/** Why a money move cannot start without a network. */
export const OFFLINE_MONEY_REASON =
  'Vous êtes hors connexion : cette opération ne peut pas commencer. Reconnectez-vous à internet puis réessayez.';

/** Why a money move cannot start right after a request met no server. */
export const UNREACHABLE_MONEY_REASON =
  'Le service Kivo est injoignable : cette opération ne peut pas commencer. Réessayez dans un instant.';

/**
 * How long a request that met no server keeps money moves from starting. Past it a move may
 * start again (its own request tells whether the server is back), so that a member whose screen
 * makes no request of its own is never kept out for good.
 */
export const UNREACHABLE_HOLD_MS = 30_000;

/** The app's one network status, fed by the platform and by what every request meets. */
export const appNetwork = new NetworkStatus();

/** Starts watching the network and the requests' outcomes; returns how to stop. */
export function watchAppNetwork(status: NetworkStatus = appNetwork): () => void {
  status.start();
  const stopObserving = observeNetworkOutcomes(status.reportRequest);
  return () => {
    stopObserving();
    status.stop();
  };
}

/** Tests give their own status here; the app uses `appNetwork`. */
export const NetworkStatusContext = createContext<NetworkStatus>(appNetwork);

export function useNetworkStatus(): NetworkStatus {
  return useContext(NetworkStatusContext);
}

export function useNetworkState(): NetworkState {
  const status = useNetworkStatus();
  return useSyncExternalStore(status.subscribe, status.getState);
}

/**
 * Whether a money move may start now: null when it may, otherwise the French reason to show
 * (in a snack bar or dialog) instead of opening the PIN screen or the checkout.
 */
export function moneyActionBlock(status: NetworkStatus = appNetwork): string | null {
  switch (status.getState()) {
    case 'offline':
      return OFFLINE_MONEY_REASON;
    case 'unreachable':
      return (status.unreachableFor() ?? Infinity) < UNREACHABLE_HOLD_MS
        ? UNREACHABLE_MONEY_REASON
        : null;
    case 'online':
      return null;
  }
}

/** The same check, bound to the status the screen sees. */
export function useMoneyActionBlock(): () => string | null {
  const status = useNetworkStatus();
  return () => moneyActionBlock(status);
}

/**
 * Calls `reread` each time the platform's network comes back after being lost (not on first
 * showing). A server found again needs no call: a request of the screen's own just reached it.
 */
export function useWhenBackOnline(reread: () => void): void {
  const status = useNetworkStatus();
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  useEffect(() => {
    let last = status.getState();
    return status.subscribe((state) => {
      const back = last === 'offline' && state === 'online';
      last = state;
      if (back) latest.current();
    });
  }, [status]);
}
