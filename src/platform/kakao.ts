export interface KakaoToken {
  accessToken: string;
  /** Expiry moments as the native client reports them. */
  accessTokenExpiresAt: Date;
  refreshToken: string;
  refreshTokenExpiresAt: Date;
  scopes?: string[];
  idToken?: string;
}

export interface KakaoPort {
  /** Start-up initialisation with the native app key; synchronous. */
  initialize(nativeAppKey: string): void;
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Fails with an error carrying `code` when the native side reports one. */
  loginWithKakaoTalk(): Promise<KakaoToken>;
}
