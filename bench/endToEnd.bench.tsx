// The app end to end, against the demo service in real Chromium: the time from the launch (the
// root view placed, start-up running) until the web view screen uncovers the demo page; and,
// measured in the same run, its floor: the same page loaded to the same 70 % by the same Chromium
// port with no app around it, while the service-state document is fetched in parallel.
import { cleanup, render } from '@testing-library/react-native';

import { demoHttp } from '../e2e/demoHttp';
import { startHarness, webOrigin, type AppRun, type Harness } from '../e2e/harness';
import { routeHosts } from '../e2e/hostRouting';
import { ChromiumWebViewPort } from '../e2e/chromiumWebView/ChromiumWebViewPort';
import { coverShown } from '../e2e/screenText';
import { toPackageInfo } from '../src/environment/PackageInfo';
import { downloadServiceStateDocument } from '../src/gate/downloadServiceStateDocument';
import { installPlatform } from '../src/platform';
import { type WebViewCallbacks } from '../src/platform/webView';
import { settings } from '../src/settings';
import { webViewPolicy } from '../src/webview/navigationDecision';
import { buildWebViewSettings } from '../src/webview/webViewSettings';
import { createFakePlatform } from '../test/fakePlatform';
import { median } from './median';

// Enough launches for a steady median; one more of each first warms up and is not counted.
const RUNS = 15;
/** The progress at which the web view screen uncovers its page. */
const UNCOVER_PROGRESS = 70;

let harness: Harness | undefined;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** When the web view screen takes its cover off, seen at the commit that removes it. */
function uncovered(run: AppRun): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let covered = false;
    const stop = run.afterEachCommit(() => {
      // The clock first: reading the tree is the bench's own work, not the app's.
      const now = performance.now();
      // Before the port has opened the screen's page there is no cover to lift.
      if (run.webViews.webViews.length === 0) return;
      if (coverShown()) covered = true;
      else if (covered) done(() => resolve(now));
    });
    const timer = setTimeout(
      () => done(() => reject(new Error('the page was not uncovered within 10 s'))),
      10000,
    );
    function done(settle: () => void) {
      clearTimeout(timer);
      stop();
      settle();
    }
  });
}

async function launchToUncovered(started: Harness): Promise<number> {
  const run = await started.newRun();
  try {
    const uncoveredAt = uncovered(run);
    const begin = performance.now();
    await run.launch();
    return (await uncoveredAt) - begin;
  } finally {
    await run.end();
  }
}

/** The page alone in the port's web view, to 70 %, and the document, side by side. */
async function floor(started: Harness): Promise<number> {
  const context = await started.browser.newContext();
  try {
    await routeHosts(context, {
      'www.tavrelle.example': started.demoOrigin,
      'dev.tavrelle.example': started.demoOrigin,
    });
    const port = await ChromiumWebViewPort.create(context);
    const http = demoHttp(started.demoOrigin);
    const fake = createFakePlatform();
    installPlatform({ ...fake, http: http.fetch, webView: port });
    let reached: () => void = () => undefined;
    const pageReady = new Promise<void>((resolve) => {
      reached = resolve;
    });
    const callbacks: WebViewCallbacks = {
      onWebViewCreated: () => undefined,
      onLoadStart: () => undefined,
      onLoadStop: () => undefined,
      onLoadError: () => undefined,
      onRenderProcessGone: () => undefined,
      onProgressChanged: (progress) => {
        if (progress >= UNCOVER_PROGRESS) reached();
      },
      shouldOverrideUrlLoading: () => Promise.resolve('allow'),
      onCreateWindow: () => Promise.resolve(false),
    };
    const webViewSettings = buildWebViewSettings(toPackageInfo(fake.packageInfo.info));
    const begin = performance.now();
    const document = downloadServiceStateDocument(http.fetch, settings.productStaticConfigUrl);
    render(
      <port.WebView
        initialUrl={`${webOrigin}/?`}
        settings={webViewSettings}
        callbacks={callbacks}
        policy={webViewPolicy}
      />,
    );
    await Promise.all([document, pageReady]);
    return performance.now() - begin;
  } finally {
    cleanup();
    await context.close();
  }
}

test('launch to uncovered page, and its floor', async () => {
  if (harness === undefined) throw new Error('the harness did not start');
  const launches: number[] = [];
  const floors: number[] = [];
  await launchToUncovered(harness);
  await floor(harness);
  // Alternated, so that both see the same machine.
  for (let round = 0; round < RUNS; round += 1) {
    launches.push(await launchToUncovered(harness));
    floors.push(await floor(harness));
  }
  const list = (times: number[]) => times.map((ms) => ms.toFixed(0)).join(', ');
  const launch = median(launches);
  const bare = median(floors);
  process.stdout.write(
    `\nlaunch to uncovered page against the demo service: median ${launch.toFixed(0)} ms` +
      ` over ${RUNS} launches after one more (${list(launches)} ms; at the commit that lifts the cover)\n` +
      `floor, the demo page to ${UNCOVER_PROGRESS} % in the same Chromium web view port with no app,` +
      ` the document fetched in parallel: median ${bare.toFixed(0)} ms (${list(floors)} ms)\n` +
      `launch / floor: ${(launch / bare).toFixed(2)}\n`,
  );
});
