/**
 * Firebase Analytics of the default Firebase app. The client refuses, by failing the call, an
 * event name that is reserved or malformed and a user-property name that is malformed or reserved.
 */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  clearUserId(): Promise<void>;
}
