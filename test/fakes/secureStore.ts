import { type SecureStorePort } from '../../src/platform/secureStore';
import { CallRecorder } from './recorder';

/** The protected store as a map a test can seed and read; `failWith` makes every call reject. */
export class FakeSecureStore extends CallRecorder implements SecureStorePort {
  readonly values = new Map<string, string>();
  failWith?: Error;
  /** What `setItem` and `removeItem` answer once they have done their work. */
  answer = true;

  getItem(key: string) {
    this.record('getItem', key);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key));
  }

  setItem(key: string, value: string) {
    this.record('setItem', key);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve(this.answer);
  }

  removeItem(key: string) {
    this.record('removeItem', key);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve(this.answer);
  }
}
