/** Where a text is kept in the plain preferences store: a preferences file and a key in it. */
export interface PreferenceLocation {
  file: string;
  key: string;
}

/**
 * The plain (unencrypted) preferences store. Earlier installations kept the auto-login key here;
 * the app only reads what is left and removes it once it has been moved to the protected store.
 */
export interface PreferencesPort {
  /** The text kept there; undefined when there is none. */
  getItem(location: PreferenceLocation): Promise<string | undefined>;
  /** Resolves once the key is gone for good (written to disk); fails when it could not be. */
  removeItem(location: PreferenceLocation): Promise<void>;
}
