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
  /**
   * Whether KakaoTalk is on the device and able to sign in (the SDK's own check); false when it
   * gives no answer.
   */
  isKakaoTalkInstalled(): Promise<boolean>;
  /**
   * Fails with an error whose text `code` names a cancel ("Cancelled", also a refusal in KakaoTalk,
   * which the SDK reports as a cancel) or a refusal by the authorisation server ("AccessDenied");
   * any other failure has no code.
   */
  loginWithKakaoTalk(): Promise<KakaoToken>;
}
