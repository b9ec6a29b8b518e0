export interface RemoteConfigPort {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /** Resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The text value of a key; "" when there is none. */
  getString(key: string): string;
}
