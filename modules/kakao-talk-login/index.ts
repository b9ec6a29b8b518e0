import { requireNativeModule } from 'expo-modules-core';

interface KakaoTalkLoginModule {
  login(): Promise<unknown>;
}

/**
 * Signs in through the KakaoTalk app only, never with a Kakao account in the browser. Answers the
 * token map of the Kakao sign-in library's `login()` (same keys, expiries as local
 * "yyyy-MM-dd HH:mm:ss"); a failure of the SDK rejects with its Java class as `code` and its
 * message.
 */
export function loginWithKakaoTalk(): Promise<unknown> {
  return requireNativeModule<KakaoTalkLoginModule>('KakaoTalkLogin').login();
}
