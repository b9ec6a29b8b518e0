/** A JSON value as the app hands it to the page. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** What the app installs as `window.TavrelleBridge`. */
export interface TavrelleBridge {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

/** The sign-in handlers never fail: a failed sign-in answers this map. */
export interface SignInError {
  error: string;
}

export interface KakaoToken {
  access_token: string;
  /** ISO 8601 date-time, e.g. "2026-01-31T09:30:00.000Z". */
  expires_at: string;
  refresh_token?: string;
  refresh_token_expires_at?: string;
  scopes?: string[];
  id_token?: string;
}

export interface NaverToken {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
  tokenType: string;
}

export interface AppleCredential {
  authorizationCode: string | null;
  userIdentifier: string | null;
  givenName: string | null;
  email: string | null;
  identityToken: string | null;
  state: string | null;
}

export interface MediaPermissions {
  camera: boolean;
  photos: boolean;
  videos: boolean;
  microphone: boolean;
}

export interface ShareOutcome {
  status: 'success' | 'dismissed' | 'unavailable';
  /** The platform's own result text. */
  raw: string;
}

export interface AppUserAgent {
  clientKind: string;
  version: string;
}

/** The app's "Tavrelle(app; <client kind>; <version>)" marker, or null outside the app. */
export function appUserAgent(userAgent?: string): AppUserAgent | null;
export function isInApp(): boolean;

/** Resolves once the bridge is installed; with a timeout, rejects when it is not in time. */
export function whenBridgeReady(options?: { timeoutMs?: number }): Promise<TavrelleBridge>;

export function callHandler(name: string, ...args: unknown[]): Promise<unknown>;
export function callFunction(name: string, fields?: Record<string, unknown>): Promise<unknown>;

export function loginKakao(): Promise<KakaoToken | SignInError>;
export function loginNaver(): Promise<NaverToken | SignInError>;
export function loginApple(): Promise<AppleCredential | SignInError>;
export function requestMediaPermissions(): Promise<MediaPermissions>;
export function openAppSettings(): Promise<boolean>;
/** Amplitude event. Fails when eventName is not a string. */
export function logEvent(
  eventName: string,
  eventProperties?: Record<string, JsonValue> | null,
): Promise<null>;
/** Amplitude user id; null clears it. */
export function setUserId(userId: string | null): Promise<null>;
/** Amplitude user properties; entries with an empty name or a null value are skipped. */
export function setUserProperties(properties: Record<string, JsonValue>): Promise<null>;

/** The device's push token, or null when it has none. */
export function getPushToken(): Promise<string | null>;
/** The stored auto-login key; "" when none is stored. */
export function getAutoLogin(): Promise<string | null>;
/**
 * Stores the auto-login key ("null" deletes it); answers whether the store succeeded. Rejects a
 * key with a lone surrogate, which the encrypted store could not give back unchanged.
 */
export function setAutoLogin(result: string): Promise<boolean | null>;
/** Deletes the auto-login key and every cookie of the web view. */
export function logout(): Promise<null>;
/** Opens the system share sheet; fails with "url is null" without a url. */
export function sharePage(url: string, message?: string): Promise<ShareOutcome | null>;
/** Signs in with Facebook; the app then loads the Facebook callback page. */
export function facebookLogin(): Promise<null>;
/** Firebase Analytics event; fails for reserved names and names beginning "firebase_". */
export function logFirebaseEvent(
  name: string,
  parameters: Record<string, JsonValue>,
): Promise<null>;
/** Firebase Analytics user property. */
export function setFirebaseUserProperty(name: string, value: string): Promise<null>;
