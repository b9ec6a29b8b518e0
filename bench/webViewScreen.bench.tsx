// What the web view screen does with load progress: how often the web view is rebuilt by it, and
// when the cover lifts while the service-state fetch and the page load run side by side.
import { act, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../test/fakePlatform';
import {
  installTestEnvironment,
  loadedState,
  renderInPageScopes,
} from '../test/webViewScreenHarness';
import { ServerEnv } from '../src/environment/ServerEnv';
import { WebViewScreen } from '../src/webview/WebViewScreen';

const location = 'https://www.tavrelle.example/title/42';
const PROGRESS_EVENTS = 100;
// Fetch time F and the time T at which the page reaches 70 %, in ms.
const CASES: readonly (readonly [number, number])[] = [
  [50, 400],
  [400, 50],
  [300, 300],
  [0, 250],
  [250, 0],
  [900, 600],
];

beforeEach(() => {
  installTestEnvironment(ServerEnv.product);
});

afterEach(() => {
  jest.useRealTimers();
});

function callbacksOf(fake: ReturnType<typeof installFakePlatform>) {
  const { callbacks } = fake.webView.latest().props;
  if (callbacks === undefined) throw new Error('the web view has no callbacks');
  return callbacks;
}

test('web view renders per progress events', () => {
  const fake = installFakePlatform();
  renderInPageScopes(ServerEnv.product, <WebViewScreen location={location} />);
  const callbacks = callbacksOf(fake);
  const before = fake.webView.renders;
  act(() => callbacks.onLoadStart(location));
  for (let event = 1; event <= PROGRESS_EVENTS; event += 1) {
    act(() => callbacks.onProgressChanged(event));
  }
  act(() => callbacks.onLoadStop(location));
  process.stdout.write(
    `\nweb view renders per ${PROGRESS_EVENTS} progress events: ` +
      `${fake.webView.renders - before} (goal 0)\n`,
  );
});

/** Runs one page start on the fake clock and answers the first millisecond without the cover. */
function coverLiftsAt(fetchMs: number, seventyMs: number): number | undefined {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  const { notifier, unmount } = renderInPageScopes(
    ServerEnv.product,
    <WebViewScreen location={location} />,
  );
  const callbacks = callbacksOf(fake);
  setTimeout(() => notifier.setState(loadedState()), fetchMs);
  // The page climbs in steps of 10 % to 70 % at T, then finishes 100 ms later.
  for (let percent = 10; percent <= 70; percent += 10) {
    setTimeout(() => callbacks.onProgressChanged(percent), (seventyMs * percent) / 70);
  }
  setTimeout(() => callbacks.onLoadStop(location), seventyMs + 100);

  const limit = Math.max(fetchMs, seventyMs) + 500;
  let lifted: number | undefined;
  for (let now = 0; now <= limit && lifted === undefined; now += 1) {
    if (now > 0) act(() => jest.advanceTimersByTime(1));
    if (screen.queryByTestId('web-view-cover') === null) lifted = now;
  }
  unmount();
  jest.useRealTimers();
  return lifted;
}

test('moment the cover lifts', () => {
  const lines = ['', 'cover lifts (fetch F ms, page at 70 % at T ms; goal max(F, T), never F + T)'];
  for (const [fetchMs, seventyMs] of CASES) {
    const lifted = coverLiftsAt(fetchMs, seventyMs);
    lines.push(
      `  F=${String(fetchMs).padStart(4)}  T=${String(seventyMs).padStart(4)}  ` +
        `lifted at ${lifted === undefined ? 'never' : `${lifted} ms`}  ` +
        `(max ${Math.max(fetchMs, seventyMs)}, sum ${fetchMs + seventyMs})`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});
