/**
 * The plain (unencrypted) preferences store. Earlier installations kept the auto-login key here;
 * the app only reads what is left and removes it once it has been moved to the protected store.
 */
export interface PreferencesPort {
  /** The text kept under the key; undefined when none is kept. */
  getItem(key: string): Promise<string | undefined>;
  removeItem(key: string): Promise<void>;
}
