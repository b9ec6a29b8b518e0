import { type PreferencesPort } from '../../src/platform/preferences';
import { CallRecorder } from './recorder';

/** The plain preferences store as a map a test seeds with what an earlier installation left. */
export class FakePreferences extends CallRecorder implements PreferencesPort {
  readonly values = new Map<string, string>();
  failWith?: Error;

  getItem(key: string) {
    this.record('getItem', key);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key));
  }

  removeItem(key: string) {
    this.record('removeItem', key);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}
