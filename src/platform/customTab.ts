/** How a custom tab is shown. */
export interface CustomTabOptions {
  showTitle: boolean;
  /** Hide the address bar while the page scrolls. */
  hideAddressBarOnScroll: boolean;
  /** Adds the browser's share item to the tab's menu; false leaves the menu to the browser. */
  shareItem: boolean;
  /** A browser package to use; undefined for the platform's default custom-tab browser. */
  browserPackage: string | undefined;
}

export interface CustomTabPort {
  /**
   * Shows the address in a custom tab over the app. Resolves once the tab is showing; fails when
   * no tab can be shown. Nothing is reported about the tab afterwards.
   */
  open(url: string, options: CustomTabOptions): Promise<void>;
}
