/** A Kakao OAuth token as the Kakao client hands it over after a sign-in. */
export interface KakaoToken {
  accessToken: string;
  accessTokenExpiresAt: Date;
  refreshToken?: string;
  refreshTokenExpiresAt?: Date;
  scopes?: string[];
  /** OpenID Connect ID token; only when the app has OpenID Connect enabled. */
  idToken?: string;
}

export interface KakaoPort {
  /** Start-up initialisation with the native app key; synchronous. */
  initialize(nativeAppKey: string): void;
  /** Whether the KakaoTalk app is on the device; false when the system gives no answer. */
  isKakaoTalkInstalled(): Promise<boolean>;
  /**
   * Fails with an error whose text `code` names a cancel ("Cancelled") or a refusal
   * ("AccessDenied"); any other failure has no code.
   */
  loginWithKakaoTalk(): Promise<KakaoToken>;
}
