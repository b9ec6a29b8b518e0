/** What the resolver found for a short link. */
export interface DynamicLinkData {
  /** The target deep link, as the link service names it. */
  link: string;
}

export interface DynamicLinksPort {
  /** The target of a short link; null when the link service has no data for it. */
  getDynamicLink(shortLink: string): Promise<DynamicLinkData | null>;
}
