/** What the custom-tab component reports about a tab it opened. */
export type CustomTabEvent =
  | { type: 'opened' }
  /** The tab's first page finished loading; the flag is absent when the browser does not say. */
  | { type: 'initialLoadCompleted'; didLoadSuccessfully: boolean | undefined }
  | { type: 'closed' };

/**
 * How a custom tab is shown. The fields name what the app asks for; the adapter maps them onto
 * what its library offers and lists the ones it cannot honour.
 */
export interface CustomTabOptions {
  /** The browser's share item: 0 default, 1 on, 2 off. */
  shareState: number;
  showTitle: boolean;
  /** Hide the address bar while the page scrolls. */
  enableUrlBarHiding: boolean;
  instantAppsEnabled: boolean;
  /** A browser package to use; undefined for the platform's default custom-tab browser. */
  browserPackage: string | undefined;
  keepAliveEnabled: boolean;
  singleInstance: boolean;
  /** The tab is not kept in the task history once the user leaves it. */
  noHistory: boolean;
  trustedWebActivity: boolean;
  additionalTrustedOrigins: string[];
  alwaysUseBrowserUI: boolean;
  /** The platform's screen-orientation value (0: the platform default). */
  screenOrientation: number;
  /** Options that only the other mobile platform honours. */
  other: {
    barCollapsingEnabled: boolean;
    readerMode: boolean;
    dismissButtonStyle: number;
    presentationStyle: number;
    transitionStyle: number;
  };
}

export interface CustomTabPort {
  /**
   * Shows the address in a custom tab over the app. Resolves once the tab is showing; fails when
   * no tab can be shown. The tab's events go to `onEvent`, as far as the component reports them.
   */
  open(
    url: string,
    options: CustomTabOptions,
    onEvent: (event: CustomTabEvent) => void,
  ): Promise<void>;
}
