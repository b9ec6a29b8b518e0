import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { type StoreListingOptions, type StoreListingPort } from '../storeListing';

/** The Play Store app's address of a listing and the web address that any browser can open. */
export function storeListingUrls(packageName: string): { store: string; web: string } {
  const id = encodeURIComponent(packageName);
  return {
    store: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

/**
 * Opens the Play Store listing through React Native's Linking, in the store app when there is
 * one, else in the browser. Without an Android app id it is the installed package's own. The
 * iOS options and write-review have no Android counterpart and are not used.
 */
export const storeListing: StoreListingPort = {
  async open(options: StoreListingOptions) {
    const packageName = options.androidAppId ?? Application.applicationId;
    if (packageName === null || packageName === '') {
      throw new Error('the installed package id is not available');
    }
    const urls = storeListingUrls(packageName);
    try {
      await Linking.openURL(urls.store);
    } catch {
      await Linking.openURL(urls.web);
    }
  },
};
