import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../test/chromium/launchChromium';

const ARGS = [
  ...chromiumArgs,
  // The app's web views play media without a user gesture; Chromium decides it for all pages.
  '--autoplay-policy=no-user-gesture-required',
  // Android's web view leaves its network error page alone; Chromium would load it again by
  // itself a while later, which would do the app's retry for it.
  '--disable-auto-reload',
];

/**
 * Debian's Chromium, headless, for one test file; each test takes a fresh context of it. Fails
 * (never skips) when Chromium is not installed.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}
