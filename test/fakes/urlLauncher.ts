import { type LaunchMode, type UrlLauncherPort } from '../../src/platform/urlLauncher';
import { CallRecorder } from './recorder';

/**
 * The fake URL launcher. `openable` says which addresses some app can open; `open` answers
 * `openResult`. Either step fails with its error when one is set.
 */
export class FakeUrlLauncher extends CallRecorder implements UrlLauncherPort {
  openable: (url: string) => boolean = () => false;
  openResult = true;
  canOpenError?: Error;
  openError?: Error;

  canOpen(url: string) {
    this.record('canOpen', url);
    if (this.canOpenError !== undefined) return Promise.reject(this.canOpenError);
    return Promise.resolve(this.openable(url));
  }

  open(url: string, mode: LaunchMode) {
    this.record('open', url, mode);
    if (this.openError !== undefined) return Promise.reject(this.openError);
    return Promise.resolve(this.openResult);
  }

  /** The addresses handed over, with their modes, in order. */
  opened(): [string, LaunchMode][] {
    return this.callsTo('open').map((args) => [String(args[0]), args[1] as LaunchMode]);
  }
}
