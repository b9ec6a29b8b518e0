import { type LaunchMode, type UrlLauncherPort } from '../../src/platform/urlLauncher';
import { CallRecorder } from './recorder';

/**
 * The fake URL launcher. `openable` says which addresses some app on the device takes; `open`
 * answers whether one took it, false as well when `openResult` is false (the launcher refused),
 * and fails with `openError` when one is set.
 */
export class FakeUrlLauncher extends CallRecorder implements UrlLauncherPort {
  openable: (url: string) => boolean = () => false;
  openResult = true;
  openError?: Error;
  private readonly _taken: [string, LaunchMode][] = [];

  open(url: string, mode: LaunchMode) {
    this.record('open', url, mode);
    if (this.openError !== undefined) return Promise.reject(this.openError);
    const taken = this.openResult && this.openable(url);
    if (taken) this._taken.push([url, mode]);
    return Promise.resolve(taken);
  }

  /** The addresses an app took, with their modes, in order. */
  opened(): [string, LaunchMode][] {
    return [...this._taken];
  }
}
