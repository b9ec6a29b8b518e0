import {
  getCustomTabsSupportingBrowsersAsync,
  openBrowserAsync,
  type WebBrowserOpenOptions,
} from 'expo-web-browser';

import { type CustomTabOptions, type CustomTabPort } from '../customTab';

/**
 * Maps the app's custom-tab options onto expo-web-browser's; what the library cannot do is listed
 * in docs/native-libraries.md. The tab opens in the app's task (`createTask: false`) so that it
 * sits over the app; no colours are set.
 */
function browserOptionsOf(options: CustomTabOptions): WebBrowserOpenOptions {
  const browser: WebBrowserOpenOptions = {
    createTask: false,
    showInRecents: false,
    showTitle: options.showTitle,
    // On Android the library's bar collapsing is the address bar hiding while scrolling.
    enableBarCollapsing: options.hideAddressBarOnScroll,
    enableDefaultShareMenuItem: options.shareItem,
  };
  if (options.browserPackage !== undefined) browser.browserPackage = options.browserPackage;
  return browser;
}

/**
 * The custom tab over expo-web-browser. On Android the library resolves as soon as the tab has
 * been launched and reports nothing afterwards.
 */
export const customTab: CustomTabPort = {
  async open(url: string, options: CustomTabOptions) {
    // A view intent alone would also resolve to a browser without custom tabs, which opens the
    // page in its own window instead of a tab over the app.
    const browsers = await getCustomTabsSupportingBrowsersAsync();
    if (browsers.servicePackages.length === 0) {
      throw new Error('no browser on this device can show a custom tab');
    }
    await openBrowserAsync(url, browserOptionsOf(options));
  },
};
