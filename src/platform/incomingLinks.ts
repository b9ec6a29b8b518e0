/** Links with which the system opens the app: the one it launched with, and later ones. */
export interface IncomingLinksPort {
  /** The link the app was launched with; null for a plain launch. */
  initialLink(): Promise<string | null>;
  /** Calls the listener for each link the system hands over while the app runs. */
  subscribe(listener: (link: string) => void): { remove(): void };
}
