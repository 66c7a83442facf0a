import { Capacitor } from '@capacitor/core';
import type { AppUpdateStore, StoreListing } from './app_update_store';

/**
 * The store listing through the app-update plugin, on Android and iOS only: the plugin rejects
 * in the browser, so it is neither loaded nor called there.
 */
export class CapacitorAppUpdateStore implements AppUpdateStore {
  async listing(): Promise<StoreListing | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      // iOS names the store's version; Android gives only its version code.
      const storeVersion = info.availableVersionName ?? info.availableVersionCode;
      if (storeVersion === undefined || storeVersion === '') return null;
      return {
        installedVersion: info.currentVersionName,
        storeVersion,
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      };
    } catch {
      // No store reachable, or the app is not listed: nothing to propose.
      return null;
    }
  }

  async openStore(): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  }
}
