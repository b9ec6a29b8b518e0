import {
  getCustomTabsSupportingBrowsersAsync,
  openBrowserAsync,
  type WebBrowserOpenOptions,
} from 'expo-web-browser';

import { type CustomTabEvent, type CustomTabOptions, type CustomTabPort } from '../customTab';

/** Android's share state that turns the browser's share item on. */
const SHARE_STATE_ON = 1;

/**
 * Maps the app's custom-tab options onto expo-web-browser's. The options without an equivalent,
 * which keep the browser's behaviour, are listed in docs/native-libraries.md. The tab opens in the
 * app's task (`createTask: false`) so that it sits over the app; no colours are set.
 */
export function browserOptionsOf(options: CustomTabOptions): WebBrowserOpenOptions {
  const browser: WebBrowserOpenOptions = {
    createTask: false,
    showInRecents: false,
    showTitle: options.showTitle,
    // On Android the library's bar collapsing is the address bar hiding while scrolling.
    enableBarCollapsing: options.enableUrlBarHiding,
    enableDefaultShareMenuItem: options.shareState === SHARE_STATE_ON,
  };
  if (options.browserPackage !== undefined) browser.browserPackage = options.browserPackage;
  return browser;
}

/**
 * The custom tab over expo-web-browser. On Android the library resolves as soon as the tab has
 * been launched and reports nothing afterwards, so the only event delivered is "opened", once
 * the launch has succeeded; initial-load and close events never arrive.
 */
export const customTab: CustomTabPort = {
  async open(url: string, options: CustomTabOptions, onEvent: (event: CustomTabEvent) => void) {
    // A view intent alone would also resolve to a browser without custom tabs, which opens the
    // page in its own window instead of a tab over the app.
    const browsers = await getCustomTabsSupportingBrowsersAsync();
    if (browsers.servicePackages.length === 0) {
      throw new Error('no browser on this device can show a custom tab');
    }
    await openBrowserAsync(url, browserOptionsOf(options));
    onEvent({ type: 'opened' });
  },
};
