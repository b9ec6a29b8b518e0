// First: the safe-area library reads its native window metrics when it is imported.
import './nativeSafeArea';

import { type Browser } from 'playwright-core';

import { notificationPermissionDelay } from '../src/launch_app';
import { createFakePlatform } from '../test/fakePlatform';
import { startDemoService } from '../tools/demo-service/DemoService';
import { startAppRun, webOrigin, type AppRun } from './appRun';
import { settleFor } from './eventually';
import { launchBrowser } from './launchBrowser';

export { webOrigin, type AppRun } from './appRun';

/** One browser and one demo service, shared by the runs of a test file. */
export interface Harness {
  readonly browser: Browser;
  /** Where the demo service answers on loopback. */
  readonly demoOrigin: string;
  newRun(): Promise<AppRun>;
  close(): Promise<void>;
}

const testTimeoutMs = 30000;

/** Starts Chromium and the demo service, which publishes for the fake platform's build. */
export async function startHarness(): Promise<Harness> {
  const buildNumber = BigInt(createFakePlatform().packageInfo.info.buildNumber ?? '');
  const [browser, demo] = await Promise.allSettled([
    launchBrowser(),
    startDemoService({
      host: '127.0.0.1',
      port: 0,
      buildNumber,
      scenario: 'normal',
      slowMs: 0,
      webOrigin,
    }),
  ]);
  if (browser.status === 'rejected' || demo.status === 'rejected') {
    // Whichever did start is stopped again; the failure (Chromium missing) fails the file.
    await Promise.all([
      browser.status === 'fulfilled' ? browser.value.close() : undefined,
      demo.status === 'fulfilled' ? demo.value.close() : undefined,
    ]);
    const failures = [browser, demo].filter((result) => result.status === 'rejected');
    throw failures[0]?.reason;
  }
  const started = { browser: browser.value, demo: demo.value };
  let last: AppRun | undefined;
  return {
    browser: started.browser,
    demoOrigin: started.demo.origin,
    async newRun() {
      last = await startAppRun(started.browser, started.demo.origin);
      return last;
    },
    async close() {
      // The start-up asks for the notification permission a while after its first frame: the
      // harness ends only after that, so that no timer of the app outlives it.
      const launchedAt = last?.launchedAt ?? 0;
      await settleFor(Math.max(0, launchedAt + notificationPermissionDelay + 100 - Date.now()));
      await Promise.all([started.browser.close(), started.demo.close()]);
    },
  };
}

/**
 * Registers the hooks of an end-to-end test file: one harness for the file, a new run of the app
 * for each test. Answers the current test's run.
 */
export function appHarness(): () => AppRun {
  jest.setTimeout(testTimeoutMs);
  let harness: Harness | undefined;
  let run: AppRun | undefined;

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  beforeEach(async () => {
    if (harness === undefined) throw new Error('the harness did not start');
    run = await harness.newRun();
  });

  afterEach(async () => {
    const ended = run;
    run = undefined;
    if (ended === undefined) return;
    await ended.end();
    // No flow may end with an error that the app reported and the flow did not expect.
    expect(ended.unexpectedErrors()).toEqual([]);
  });

  return () => {
    if (run === undefined) throw new Error('no app run outside a test');
    return run;
  };
}
