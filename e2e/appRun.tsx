// First: the safe-area library reads its native window metrics when it is imported.
import './nativeSafeArea';

import { cleanup, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { appEnvironment, resetAppEnvironmentForTests } from '../src/environment/AppEnvironment';
import { main } from '../src/launch_app';
import { installPlatform } from '../src/platform';
import { dynamicLinks } from '../src/platform/adapters/dynamicLinks';
import { appShell } from '../src/shell/appShell';
import { resetFirstFrameForTests } from '../src/shell/firstFrame';
import { RootApp } from '../src/RootApp';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { nodeFetch } from '../test/nodeFetch';
import { type ScenarioName } from '../tools/demo-service/scenarios';
import { ChromiumWebViewPort } from './chromiumWebView/ChromiumWebViewPort';
import { demoHttp, type DemoHttp } from './demoHttp';
import { bridgeReady } from './demoPage';
import { eventually } from './eventually';
import { routeHosts, type HostRoutes } from './hostRouting';
import { coverShown } from './screenText';

/** The service's web origin, as the app and the browser know it. */
export const webOrigin = 'https://www.tavrelle.example';

/** The web hosts of both environments, which the demo service serves. */
const webHosts = ['www.tavrelle.example', 'dev.tavrelle.example'];

/**
 * One run of the app as a new process: the fake platform with the Chromium web view port and the
 * app's HTTP over the demo service, a fresh browser context, and the real app tree.
 */
export interface AppRun {
  readonly fake: FakePlatform;
  readonly webViews: ChromiumWebViewPort;
  readonly context: BrowserContext;
  readonly http: DemoHttp;
  readonly routes: HostRoutes;
  /** When the app was last launched (ms since the epoch); 0 before. */
  readonly launchedAt: number;
  /** Starts the app as the platform does, launched with the link (a plain launch for null). */
  launch(initialLink?: string | null): Promise<void>;
  /** Launches, then waits until the page is uncovered and the app's bridge has reached it. */
  launchToPage(initialLink?: string | null): Promise<Page>;
  /** The page of the web view in front. */
  page(): Page;
  /** Switches the document the demo service publishes for both environments. */
  publish(scenario: ScenarioName): Promise<void>;
  /** Errors that may reach the guarded-context handler in this run; any other fails it. */
  allowErrors(...messages: string[]): void;
  /** Messages of the errors the app reported that were not allowed. */
  unexpectedErrors(): string[];
  /** Takes the app down and closes its browser context. */
  end(): Promise<void>;
  /**
   * Calls the listener after each commit of the app's tree, once what it shows is in place;
   * the returned function stops it. A flow sees the moment a screen changes, not the next poll.
   */
  afterEachCommit(listener: () => void): () => void;
}

function environmentInstalled(): boolean {
  try {
    appEnvironment();
    return true;
  } catch {
    return false;
  }
}

async function publishScenario(demoOrigin: string, scenario: ScenarioName): Promise<void> {
  const response = await nodeFetch(`${demoOrigin}/_scenario/${scenario}`, { method: 'POST' });
  if (!response.ok) throw new Error(`the demo service refused ${scenario}: ${response.status}`);
}

/** Prepares a run against the demo service at `demoOrigin`, publishing its normal state. */
export async function startAppRun(browser: Browser, demoOrigin: string): Promise<AppRun> {
  // The app runs on its own event loop, as on a device: React schedules its own updates.
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
  const context = await browser.newContext();
  const routes = await routeHosts(
    context,
    Object.fromEntries(webHosts.map((host) => [host, demoOrigin])),
  );
  const webViews = await ChromiumWebViewPort.create(context);
  const http = demoHttp(demoOrigin);
  const fake = createFakePlatform();
  installPlatform({ ...fake, http: http.fetch, webView: webViews, dynamicLinks });
  await publishScenario(demoOrigin, 'normal');

  let launchedAt = 0;
  const allowed = new Set<string>();
  const commitListeners = new Set<() => void>();
  // The first commit is the root view's own, inside `render`, before the screen can be read.
  let rendered = false;
  const committed = () => {
    if (!rendered) return;
    for (const listener of [...commitListeners]) listener();
  };
  const page = () => webViews.latest().page;
  const launch = async (initialLink: string | null = null) => {
    fake.incomingLinks.launchLink = initialLink;
    // A new process: nothing of an earlier run's start-up is left.
    resetAppEnvironmentForTests();
    appShell.resetForTests();
    resetFirstFrameForTests();
    launchedAt = Date.now();
    rendered = false;
    render(
      <Profiler id="app" onRender={committed}>
        <RootApp />
      </Profiler>,
    );
    rendered = true;
    // The root view starts `main` only for the first root view of the JavaScript runtime.
    if (!environmentInstalled()) main();
    await eventually(() => expect(appShell.snapshot()).not.toBeNull());
    await eventually(() => expect(screen.toJSON()).not.toBeNull());
  };

  return {
    fake,
    webViews,
    context,
    http,
    routes,
    get launchedAt() {
      return launchedAt;
    },
    launch,
    async launchToPage(initialLink = null) {
      await launch(initialLink);
      // The page's web view is made once the orientation lock is in place; its cover, then.
      await eventually(() => webViews.latest(), 10000);
      await eventually(() => expect(coverShown()).toBe(false), 10000);
      await bridgeReady(page());
      return page();
    },
    page,
    publish: (scenario) => publishScenario(demoOrigin, scenario),
    allowErrors(...messages) {
      for (const message of messages) allowed.add(message);
    },
    unexpectedErrors() {
      const { crashReporting } = fake;
      const toolkit = crashReporting.toolkitRecords.map((record) => String(record.error));
      return [...crashReporting.messages().filter((message) => !allowed.has(message)), ...toolkit];
    },
    async end() {
      commitListeners.clear();
      cleanup();
      await context.close();
    },
    afterEachCommit(listener) {
      commitListeners.add(listener);
      return () => commitListeners.delete(listener);
    },
  };
}
