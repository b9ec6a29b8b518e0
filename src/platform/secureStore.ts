/** The protected key-value store: the platform's storage for credentials, encrypted at rest. */
export interface SecureStorePort {
  /** The text kept under the key; undefined when none is kept. */
  getItem(key: string): Promise<string | undefined>;
  /** Keeps the text under the key; answers whether it was kept. */
  setItem(key: string, value: string): Promise<boolean>;
  /** Forgets the key; answers whether the store no longer holds it. */
  removeItem(key: string): Promise<boolean>;
}
