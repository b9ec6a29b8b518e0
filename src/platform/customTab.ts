/** How a custom tab is shown. */
export interface CustomTabOptions {
  showTitle: boolean;
  /** Hide the address bar while the page scrolls. */
  hideAddressBarOnScroll: boolean;
  /** The share item in the tab's menu: on, or off (whatever the browser would show by default). */
  shareItem: boolean;
  /** A browser package to use; undefined for the platform's default custom-tab browser. */
  browserPackage: string | undefined;
}

/** What a tab reports once it has been asked for; each is reported at most once. */
export interface CustomTabEvents {
  /** The tab shows over the app. */
  opened(): void;
  /** Its first page has finished loading (true) or failed (false). */
  initialLoadCompleted(success: boolean): void;
  /** The user has left the tab and is back in the app. */
  closed(): void;
}

export interface CustomTabPort {
  /**
   * Shows the address in a custom tab over the app, reporting to `events`. Resolves once the tab
   * is showing (just after `opened`); fails when no tab can be shown, and then reports nothing.
   */
  open(url: string, options: CustomTabOptions, events: CustomTabEvents): Promise<void>;
}
