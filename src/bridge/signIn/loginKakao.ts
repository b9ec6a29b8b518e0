import { platform } from '../../platform';
import { type JavaScriptHandler } from '../../platform/webView';
import { kakaoTokenJson } from './kakaoTokenJson';
import { answerSignIn, errorText } from './signInAnswer';

/**
 * A cancel or a refusal reported by the client's native side carries a text code ("Cancelled",
 * "AccessDenied"); the page gets that code, and the text of any other failure.
 */
function kakaoErrorText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'code' in failure) {
    const code: unknown = failure.code;
    if (typeof code === 'string' && code !== '') return code;
  }
  return errorText(failure);
}

/**
 * "loginKakao": signs in through the KakaoTalk app and answers the token. Without KakaoTalk it
 * answers {"error": "NOT_FOUND_KAKAOTALK"}; there is no sign-in with a Kakao account on the web.
 */
export const loginKakao: JavaScriptHandler = () =>
  answerSignIn(async () => {
    const kakao = platform().kakao;
    if (!(await kakao.isKakaoTalkInstalled())) return { error: 'NOT_FOUND_KAKAOTALK' };
    return kakaoTokenJson(await kakao.loginWithKakaoTalk());
  }, kakaoErrorText);
