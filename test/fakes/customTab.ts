import { type CustomTabOptions, type CustomTabPort } from '../../src/platform/customTab';
import { CallRecorder } from './recorder';

/** One tab the fake showed. */
export interface FakeTab {
  url: string;
  options: CustomTabOptions;
}

/**
 * The fake custom-tab component. Like the real one it resolves once a tab shows; with `failWith`
 * set, no tab can be shown and `open` fails.
 */
export class FakeCustomTab extends CallRecorder implements CustomTabPort {
  failWith?: Error;
  readonly tabs: FakeTab[] = [];

  open(url: string, options: CustomTabOptions) {
    this.record('open', url, options);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.tabs.push({ url, options });
    return Promise.resolve();
  }

  /** Addresses of the tabs shown, in order. */
  urls(): string[] {
    return this.tabs.map((tab) => tab.url);
  }
}
