/** What the platform's store says of this application. */
export interface StoreListing {
  /** The version installed on this device, as the member knows it ("1.0.0"). */
  readonly installedVersion: string;
  /** The newest version in the store; what "ignore this version" remembers. */
  readonly storeVersion: string;
  /** Whether the store holds a newer version than the installed one. */
  readonly updateAvailable: boolean;
  /** The store's notes for the newest version, when it gives them. */
  readonly releaseNotes?: string;
}

/** The platform store, as the update prompt sees it. */
export interface AppUpdateStore {
  /** The listing; null when there is no store (the browser build) or it cannot be read. */
  listing(): Promise<StoreListing | null>;
  /** Sends the member to the application's page in the store. */
  openStore(): Promise<void>;
}
