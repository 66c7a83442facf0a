import { useEffect, type ReactNode } from 'react';
import { useNetworkState, useNetworkStatus, watchAppNetwork } from './app_network';
import './offline_frame.css';

export const OFFLINE_TEXT = 'Hors connexion';
export const UNREACHABLE_TEXT = 'Service injoignable : réessayez dans un instant.';

/**
 * The app's frame: a thin line above every screen, "Hors connexion" while the phone has no
 * network, or the service's being out of reach while requests meet no server; it takes its own
 * room (the screens below shrink by its height) and goes when requests get through again.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const status = useNetworkStatus();
  const state = useNetworkState();
  useEffect(() => watchAppNetwork(status), [status]);
  return (
    <div className="kc-offline-frame">
      <div className="kc-offline-frame__status" role="status">
        {state === 'offline' && <p className="kc-offline-banner">{OFFLINE_TEXT}</p>}
        {state === 'unreachable' && (
          <p className="kc-offline-banner kc-offline-banner--unreachable">{UNREACHABLE_TEXT}</p>
        )}
      </div>
      <div className="kc-offline-frame__content">{children}</div>
    </div>
  );
}
