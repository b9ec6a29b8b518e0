import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../test/chromium/launchChromium';

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The app's web views play media without a user gesture; Chromium decides it for all pages.
  '--autoplay-policy=no-user-gesture-required',
];

/**
 * Debian's Chromium, headless, for one test file; each test takes a fresh context of it. Fails
 * (never skips) when Chromium is not installed.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}
