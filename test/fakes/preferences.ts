import { type PreferenceLocation, type PreferencesPort } from '../../src/platform/preferences';
import { CallRecorder } from './recorder';

/**
 * The plain preferences store as files of texts a test seeds with what an earlier installation
 * left. A removal that fails leaves the key where it is, as an unwritten commit does.
 */
export class FakePreferences extends CallRecorder implements PreferencesPort {
  readonly files = new Map<string, Map<string, string>>();
  failWith?: Error;

  set({ file, key }: PreferenceLocation, value: string): void {
    const texts = this.files.get(file) ?? new Map<string, string>();
    texts.set(key, value);
    this.files.set(file, texts);
  }

  get({ file, key }: PreferenceLocation): string | undefined {
    return this.files.get(file)?.get(key);
  }

  getItem(location: PreferenceLocation) {
    this.record('getItem', location);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve(this.get(location));
  }

  removeItem(location: PreferenceLocation) {
    this.record('removeItem', location);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.files.get(location.file)?.delete(location.key);
    return Promise.resolve();
  }
}
