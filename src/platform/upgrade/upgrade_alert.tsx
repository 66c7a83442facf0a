import { useEffect, useState } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { PreferencesStore } from '@/platform/store/preferences_store';
import { showDialog } from '@/platform/ui/dialog';
import type { AppUpdateStore, StoreListing } from './app_update_store';
import { CapacitorAppUpdateStore } from './capacitor_app_update_store';
import { UpgradePolicy } from './upgrade_policy';
import './upgrade_alert.css';

export interface UpgradeAlertProps {
  /** The platform store (the app-update plugin unless told otherwise). */
  store?: AppUpdateStore;
  /** Where the prompt keeps its memory (the plain preferences unless told otherwise). */
  memory?: ConstructorParameters<typeof UpgradePolicy>[1];
  now?: () => number;
}

function UpgradePrompt({
  listing,
  onUpdate,
  onIgnore,
  onLater,
}: {
  listing: StoreListing;
  onUpdate: () => void;
  onIgnore: () => void;
  onLater: () => void;
}) {
  return (
    <>
      <h2 className="ui-upgrade__title" id="ui-upgrade-title">
        Mettre à jour l&apos;application ?
      </h2>
      <p className="ui-upgrade__text">
        {`Une nouvelle version de Kivo est disponible ! La version ${listing.storeVersion} est disponible, vous avez la version ${listing.installedVersion}.`}
      </p>
      {listing.releaseNotes !== undefined && listing.releaseNotes.trim() !== '' && (
        <div className="ui-upgrade__notes">
          <h3>Notes de version</h3>
          <p>{listing.releaseNotes}</p>
        </div>
      )}
      <p className="ui-upgrade__text">Voulez-vous la mettre à jour maintenant ?</p>
      <div className="ui-upgrade__actions">
        <button type="button" onClick={onIgnore}>
          Ignorer
        </button>
        <button type="button" onClick={onLater}>
          Plus tard
        </button>
        <button type="button" onClick={onUpdate}>
          Mettre à jour
        </button>
      </div>
    </>
  );
}

/**
 * Proposes the store's newer version once per start, at most once every three days; an ignored
 * version is never proposed again. Without a store (the browser build) it shows nothing.
 */
export function UpgradeAlert({ store, memory, now }: UpgradeAlertProps) {
  const navigator = useNavigator();
  const [policy] = useState(
    () =>
      new UpgradePolicy(
        store ?? new CapacitorAppUpdateStore(),
        memory ?? new PreferencesStore(),
        now ?? Date.now,
      ),
  );

  useEffect(() => {
    let live = true;
    policy.nextPrompt().then(
      (listing) => {
        if (!live || listing === null) return;
        showDialog(navigator, {
          labelledBy: 'ui-upgrade-title',
          className: 'ui-upgrade',
          barrierDismissible: false,
          backDismissible: false,
          builder: (close) => (
            <UpgradePrompt
              listing={listing}
              onUpdate={() => {
                close();
                void policy.update().catch(() => undefined);
              }}
              onIgnore={() => {
                close();
                void policy.ignore(listing).catch(() => undefined);
              }}
              onLater={() => {
                close();
              }}
            />
          ),
        });
      },
      () => {
        // The store or the preferences could not be read: no prompt this time.
      },
    );
    return () => {
      live = false;
    };
  }, [policy, navigator]);

  return null;
}
