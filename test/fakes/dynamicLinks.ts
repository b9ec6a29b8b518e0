import { type DynamicLinkData, type DynamicLinksPort } from '../../src/platform/dynamicLinks';

/** The link service: targets of known short links; unknown ones have no link data. */
export class FakeDynamicLinks implements DynamicLinksPort {
  readonly requests: string[] = [];
  readonly targets = new Map<string, string>();
  failWith?: Error;
  /** When set, answers wait on it: a test can let other loads go first. */
  gate?: Promise<void>;

  async getDynamicLink(shortLink: string): Promise<DynamicLinkData | null> {
    this.requests.push(shortLink);
    if (this.gate !== undefined) await this.gate;
    if (this.failWith !== undefined) throw this.failWith;
    const link = this.targets.get(shortLink);
    return link === undefined ? null : { link };
  }
}
