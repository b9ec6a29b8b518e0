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

/** Options of one call. */
export interface CallOptions {
  /**
   * Milliseconds to wait for the bridge and the app's answer together; after it the call rejects
   * with an Error named "TimeoutError" and a later answer is ignored. Without it, a call the app
   * never answers never settles.
   */
  timeoutMs?: number;
}

export function callHandler(name: string, ...args: unknown[]): Promise<unknown>;
/** callHandler with options for this call. */
export function callHandlerWith(
  options: CallOptions | undefined,
  name: string,
  ...args: unknown[]
): Promise<unknown>;
export function callFunction(
  name: string,
  fields?: Record<string, unknown>,
  options?: CallOptions,
): Promise<unknown>;

export function loginKakao(options?: CallOptions): Promise<KakaoToken | SignInError>;
export function loginNaver(options?: CallOptions): Promise<NaverToken | SignInError>;
export function loginApple(options?: CallOptions): Promise<AppleCredential | SignInError>;
export function requestMediaPermissions(options?: CallOptions): Promise<MediaPermissions>;
export function openAppSettings(options?: CallOptions): Promise<boolean>;
/** Amplitude event. Fails when eventName is not a string. */
export function logEvent(
  eventName: string,
  eventProperties?: Record<string, JsonValue> | null,
  options?: CallOptions,
): Promise<null>;
/** Amplitude user id; null clears it. */
export function setUserId(userId: string | null, options?: CallOptions): Promise<null>;
/** Amplitude user properties; entries with an empty name or a null value are skipped. */
export function setUserProperties(
  properties: Record<string, JsonValue>,
  options?: CallOptions,
): Promise<null>;

/** The device's push token, or null when it has none. */
export function getPushToken(options?: CallOptions): Promise<string | null>;
/** The stored auto-login key; "" when none is stored. */
export function getAutoLogin(options?: CallOptions): Promise<string | null>;
/**
 * Stores the auto-login key ("null" deletes it); answers whether the store succeeded. Rejects a
 * key with a lone surrogate, which the encrypted store could not give back unchanged.
 */
export function setAutoLogin(result: string, options?: CallOptions): Promise<boolean | null>;
/** Deletes the auto-login key and every cookie of the web view. */
export function logout(options?: CallOptions): Promise<null>;
/** Opens the system share sheet; fails with "url is null" without a url. */
export function sharePage(
  url: string,
  message?: string,
  options?: CallOptions,
): Promise<ShareOutcome | null>;
/** Signs in with Facebook; the app then loads the Facebook callback page. */
export function facebookLogin(options?: CallOptions): Promise<null>;
/** Firebase Analytics event; fails for reserved names and names beginning "firebase_". */
export function logFirebaseEvent(
  name: string,
  parameters: Record<string, JsonValue>,
  options?: CallOptions,
): Promise<null>;
/** Firebase Analytics user property. */
export function setFirebaseUserProperty(
  name: string,
  value: string,
  options?: CallOptions,
): Promise<null>;
