import { useEffect, type ReactNode } from 'react';
import { useNetworkStatus, useOnline, watchAppNetwork } from './app_network';
import './offline_frame.css';

export const OFFLINE_TEXT = 'Hors connexion';

/**
 * The app's frame: a thin "Hors connexion" line above every screen while the network is missing,
 * taking its own room (the screens below shrink by its height), gone when the network is back.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const status = useNetworkStatus();
  const online = useOnline();
  useEffect(() => watchAppNetwork(status), [status]);
  return (
    <div className="kc-offline-frame">
      <div className="kc-offline-frame__status" role="status">
        {!online && <p className="kc-offline-banner">{OFFLINE_TEXT}</p>}
      </div>
      <div className="kc-offline-frame__content">{children}</div>
    </div>
  );
}
