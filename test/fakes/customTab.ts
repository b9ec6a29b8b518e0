import {
  type CustomTabEvents,
  type CustomTabOptions,
  type CustomTabPort,
} from '../../src/platform/customTab';
import { CallRecorder } from './recorder';

/** One tab the fake showed, with the events a test reports to it. */
export interface FakeTab {
  url: string;
  options: CustomTabOptions;
  events: CustomTabEvents;
}

/**
 * The fake custom-tab component. Like the real one it reports `opened` and then resolves once a
 * tab shows; with `failWith` set, no tab can be shown, `open` fails and nothing is reported.
 */
export class FakeCustomTab extends CallRecorder implements CustomTabPort {
  failWith?: Error;
  readonly tabs: FakeTab[] = [];

  open(url: string, options: CustomTabOptions, events: CustomTabEvents) {
    this.record('open', url, options);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.tabs.push({ url, options, events });
    events.opened();
    return Promise.resolve();
  }

  /** Addresses of the tabs shown, in order. */
  urls(): string[] {
    return this.tabs.map((tab) => tab.url);
  }
}
