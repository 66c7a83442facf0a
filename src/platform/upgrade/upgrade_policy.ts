import type { KeyValueStore } from '@/platform/store/key_value_store';
import type { AppUpdateStore, StoreListing } from './app_update_store';

/** Once shown, the prompt waits this long before it may show again, whatever the member chose. */
export const PROMPT_AGAIN_AFTER_MS = 259_200 * 1000;

export const LAST_SHOWN_KEY = 'upgrade.lastShown';
export const IGNORED_VERSION_KEY = 'upgrade.ignoredVersion';

/** When the prompt was last shown and which version the member chose to ignore. */
export class UpgradePolicy {
  constructor(
    private readonly store: AppUpdateStore,
    private readonly memory: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The listing to propose now, or null; a listing proposed is remembered as shown. */
  async nextPrompt(): Promise<StoreListing | null> {
    const listing = await this.store.listing();
    if (listing === null || !listing.updateAvailable) return null;
    if (listing.storeVersion === listing.installedVersion) return null;
    if ((await this.memory.read(IGNORED_VERSION_KEY)) === listing.storeVersion) return null;
    const lastShown = Number(await this.memory.read(LAST_SHOWN_KEY));
    const now = this.now();
    // A date in the future (clock set back) does not hold the prompt back for ever.
    if (lastShown > 0 && lastShown <= now && now - lastShown < PROMPT_AGAIN_AFTER_MS) return null;
    await this.memory.write(LAST_SHOWN_KEY, String(now));
    return listing;
  }

  async ignore(listing: StoreListing): Promise<void> {
    await this.memory.write(IGNORED_VERSION_KEY, listing.storeVersion);
  }

  async update(): Promise<void> {
    await this.store.openStore();
  }
}
