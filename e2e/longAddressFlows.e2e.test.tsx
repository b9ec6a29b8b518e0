import { type Page } from 'playwright-core';

import { runDemoCall } from './demoPage';
import { eventually } from './eventually';
import { appHarness, webOrigin } from './harness';

const app = appHarness();

const MB = 1024 * 1024;

/** The longest time the JS thread went without running a timer while the work ran. */
async function longestStall(work: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 10);
  try {
    await work();
  } finally {
    clearInterval(ticker);
  }
  return Math.max(longest, performance.now() - last);
}

async function openWindow(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => void window.open(address), url);
}

// Addresses Chromium makes no request for: the test's host routing parses every request's
// address with the same JavaScript URL parser, which would hold the thread itself.
test.each([
  ['a web address', `about:blank#${'a,'.repeat(MB / 2)}`, 'New window not opened'],
  ['an address of another app', `tel:112?x=${','.repeat(MB)}`, 'Not opened in another app'],
])(
  'window.open of %s of 1 MB is refused with a log line, and the app stays responsive',
  async (_, url, line) => {
    const { fake, launchToPage } = app();
    fake.urlLauncher.openable = () => true;
    const page = await launchToPage();

    const stall = await longestStall(async () => {
      await openWindow(page, url);
      await eventually(() =>
        expect(fake.logSink.lines).toContain(`${line}, address too long: ${url.length} characters`),
      );
    });

    // Parsing the address alone would hold the thread well over a second.
    expect(stall).toBeLessThan(500);
    expect(fake.urlLauncher.calls).toEqual([]);
    expect(fake.customTab.calls).toEqual([]);
    expect(page.url()).toBe(`${webOrigin}/?`);
    expect(await runDemoCall(page, 'getPushToken')).toEqual({
      ok: true,
      value: 'fake-push-token',
    });
  },
);
