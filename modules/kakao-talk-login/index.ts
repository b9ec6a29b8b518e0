import { requireNativeModule } from 'expo-modules-core';

interface KakaoTalkLoginModule {
  login(): Promise<unknown>;
  isKakaoTalkLoginAvailable(): Promise<unknown>;
}

function nativeModule(): KakaoTalkLoginModule {
  return requireNativeModule<KakaoTalkLoginModule>('KakaoTalkLogin');
}

/**
 * Signs in through the KakaoTalk app only, never with a Kakao account in the browser. Answers the
 * token map of the Kakao sign-in library's `login()` (same keys), with expiries as epoch
 * milliseconds. A failure of the SDK rejects with the SDK error's reason as `code` ("Cancelled",
 * "AccessDenied", "Misconfigured"...) and its message; otherwise the code is "ERR_NO_ACTIVITY",
 * "ERR_NO_TOKEN" or, for an error outside the SDK's (the network), "ERR_KAKAO_LOGIN".
 */
export function loginWithKakaoTalk(): Promise<unknown> {
  return nativeModule().login();
}

/** The SDK's own check: KakaoTalk is installed and can sign in. */
export function isKakaoTalkLoginAvailable(): Promise<unknown> {
  return nativeModule().isKakaoTalkLoginAvailable();
}
