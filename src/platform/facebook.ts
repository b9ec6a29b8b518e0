export type FacebookLoginStatus = 'success' | 'cancel' | 'error';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** The token text of the access token the sign-in yielded. */
  accessToken?: string;
  /** The developer message of the error the sign-in ended with. */
  errorMessage?: string;
}

export interface FacebookPort {
  /** Runs the Facebook sign-in; never fails, an error is reported in the result. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}
