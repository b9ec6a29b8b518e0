import {
  type NaverAccessToken,
  type NaverClient,
  type NaverLoginResult,
  type NaverPort,
} from '../../src/platform/naver';
import { CallRecorder } from './recorder';

/** The Naver client: answers `loginResult` and `token`; an Error in either rejects. */
export class FakeNaver extends CallRecorder implements NaverPort {
  loginResult: NaverLoginResult | Error = { status: 'loggedIn', errorMessage: '' };
  token: NaverAccessToken | Error = new Error('no Naver token scripted');

  login(client: NaverClient) {
    this.record('login', client);
    const result = this.loginResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve({ ...result });
  }

  currentAccessToken() {
    this.record('currentAccessToken');
    const token = this.token;
    return token instanceof Error ? Promise.reject(token) : Promise.resolve({ ...token });
  }
}
