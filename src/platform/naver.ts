export type NaverLoginStatus = 'loggedIn' | 'cancelledByUser' | 'error';

export interface NaverLoginResult {
  status: NaverLoginStatus;
  /** The client's error message; "" when it gives none. */
  errorMessage: string;
}

/** The Naver client's current token; each value is absent when the client has none. */
export interface NaverAccessToken {
  accessToken?: string;
  refreshToken?: string;
  /** Expiry as the client reports it (Unix seconds, as text). */
  expiresAt?: string;
  tokenType?: string;
}

/** The app's registration with Naver, which the client needs before its first sign-in. */
export interface NaverClient {
  consumerKey: string;
  consumerSecret: string;
  /** The app's name as registered with Naver; shown on the sign-in page. */
  appName: string;
}

export interface NaverPort {
  /**
   * Runs the Naver sign-in as the app registered with Naver, with the Naver app where installed,
   * else in the client's web view. The client keeps the registration of its first sign-in.
   */
  login(client: NaverClient): Promise<NaverLoginResult>;
  /** The token of the current sign-in; fails when there is none. */
  currentAccessToken(): Promise<NaverAccessToken>;
}
