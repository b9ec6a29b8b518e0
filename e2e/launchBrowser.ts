import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../test/chromium/launchChromium';

const ARGS = [
  ...chromiumArgs,
  // The app's web views play media without a user gesture; Chromium decides it for all pages.
  '--autoplay-policy=no-user-gesture-required',
  // Android's web view leaves its network error page alone; Chromium would load it again by
  // itself a while later, which would do the app's retry for it.
  '--disable-auto-reload',
  // Android's web view runs the frames of every site in one renderer: a frame of another site is
  // no process of its own, and its messages reach the app like any other frame's.
  '--disable-site-isolation-trials',
];

/**
 * Debian's Chromium, headless, for one test file; each test takes a fresh context of it. Fails
 * (never skips) when Chromium is not installed.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}
