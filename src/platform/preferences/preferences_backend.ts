/** The device's key-value storage underneath the preferences: text under text keys. */
export interface PreferencesBackend {
  /** Every stored entry, read once at start-up. */
  readAll(): Promise<readonly (readonly [string, string])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
