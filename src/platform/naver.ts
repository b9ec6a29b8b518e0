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

export interface NaverPort {
  /** Runs the Naver sign-in, with the Naver app where installed, else in the client's web view. */
  login(): Promise<NaverLoginResult>;
  /** The token of the current sign-in; fails when there is none. */
  currentAccessToken(): Promise<NaverAccessToken>;
}
