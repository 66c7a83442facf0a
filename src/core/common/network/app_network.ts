import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { observeNetworkOutcomes } from '@/core/services/network_outcomes';
import { NetworkStatus } from '@/platform/network/network_status';

/** Why a money move cannot start without a network. */
export const OFFLINE_MONEY_REASON =
  'Vous êtes hors connexion : cette opération ne peut pas commencer. Reconnectez-vous à internet puis réessayez.';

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

export function useOnline(): boolean {
  const status = useNetworkStatus();
  return useSyncExternalStore(status.subscribe, status.getState);
}

/**
 * Whether a money move may start now: null when it may, otherwise the French reason to show
 * (in a snack bar or dialog) instead of opening the PIN screen or the checkout.
 */
export function moneyActionBlock(status: NetworkStatus = appNetwork): string | null {
  return status.getState() ? null : OFFLINE_MONEY_REASON;
}

/** The same check, bound to the status the screen sees. */
export function useMoneyActionBlock(): () => string | null {
  const status = useNetworkStatus();
  return () => moneyActionBlock(status);
}

/** Calls `reread` each time the network comes back after being lost (not on first showing). */
export function useWhenBackOnline(reread: () => void): void {
  const status = useNetworkStatus();
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  useEffect(
    () =>
      status.subscribe((online) => {
        if (online) latest.current();
      }),
    [status],
  );
}
