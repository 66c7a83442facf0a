/** The platform key-value store: text values under text keys. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the application's store. */
  clear(): Promise<void>;
}
