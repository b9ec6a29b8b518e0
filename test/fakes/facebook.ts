import { type FacebookLoginResult, type FacebookPort } from '../../src/platform/facebook';
import { CallRecorder } from './recorder';

/** The Facebook sign-in client: answers `result` and records the permissions asked for. */
export class FakeFacebook extends CallRecorder implements FacebookPort {
  result: FacebookLoginResult = { status: 'cancel' };

  logIn(permissions: readonly string[]) {
    this.record('logIn', [...permissions]);
    return Promise.resolve({ ...this.result });
  }
}
