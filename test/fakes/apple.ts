import {
  type AppleIdCredential,
  type AppleSignInPort,
  type AppleWebAuthenticationOptions,
} from '../../src/platform/apple';
import { CallRecorder } from './recorder';

/** The Apple sign-in service: answers `credential` (an Error rejects) and keeps the options. */
export class FakeAppleSignIn extends CallRecorder implements AppleSignInPort {
  credential: AppleIdCredential | Error = new Error('no Apple credential scripted');

  requestCredential(options: AppleWebAuthenticationOptions) {
    this.record('requestCredential', options);
    const credential = this.credential;
    return credential instanceof Error
      ? Promise.reject(credential)
      : Promise.resolve({ ...credential });
  }
}
