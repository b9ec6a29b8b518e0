import { fireEvent, screen } from '@testing-library/react-native';
import { type BrowserContext, type Route } from 'playwright-core';

import { type ChromiumWebView } from './chromiumWebView/ChromiumWebView';
import { bridgeReady } from './demoPage';
import { installAppLifecycle } from './faultSequence';
import { eventually, settleFor } from './eventually';
import { appHarness, webOrigin } from './harness';
import { coverShown, shownText } from './screenText';

const app = appHarness();

function pageErrorShown(): boolean {
  return screen.queryByTestId('page-error-view') !== null;
}

function logged(prefix: string): string[] {
  return app().fake.logSink.linesStartingWith(prefix);
}

/** The page host refuses every connection until the returned function is called. */
async function refusePageHost(context: BrowserContext): Promise<() => Promise<void>> {
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route(`${webOrigin}/**`, refuse);
  return () => context.unroute(`${webOrigin}/**`, refuse);
}

test.each(['the retry button is pressed', 'the network comes back'] as const)(
  'a page host that refuses shows the page-error view; the page appears when %s',
  async (how) => {
    const { context, fake, launch, page } = app();
    const restore = await refusePageHost(context);
    await launch();
    // The location's load takes the place of the first page's, and fails.
    await eventually(() => expect(logged('onLoadError ')).toHaveLength(1), 10000);
    await eventually(() => expect(pageErrorShown()).toBe(true));
    expect(shownText()).toContain('페이지를 불러오지 못했어요.');
    expect(logged('onLoadError ')).toEqual([
      `onLoadError ${webOrigin}/, net::ERR_CONNECTION_REFUSED`,
    ]);

    if (how === 'the network comes back') fake.connectivity.set(false);
    await restore();
    if (how === 'the retry button is pressed') fireEvent.press(screen.getByText('다시 시도하기'));
    else fake.connectivity.set(true);

    await eventually(() => expect(pageErrorShown()).toBe(false));
    await eventually(() => expect(coverShown()).toBe(false), 10000);
    await bridgeReady(page());
    expect(page().url()).toBe(`${webOrigin}/?`);
    // The app's own retry loaded it: the web view leaves its error page alone.
    expect(logged('retry ')).toEqual([`retry ${webOrigin}`]);
  },
);

test('a link that arrives while the web view is re-created opens its page in the new one', async () => {
  const { fake, webViews, launchToPage } = app();
  await launchToPage();
  // The screen's own listener, besides the app-wide one of the start-up.
  await eventually(() =>
    expect(fake.messaging.listenerCounts()).toEqual({ opened: 2, received: 1 }),
  );
  const first = webViews.latest();
  first.crash();
  await eventually(() => expect(logged('onRenderProcessGone ')).toHaveLength(1));
  fake.messaging.openMessage({ data: { link: `${webOrigin}/?from=push&id=4` } });

  await eventually(() => expect(webViews.latest()).not.toBe(first));
  const second = webViews.latest();
  await eventually(() => expect(second.page.url()).toBe(`${webOrigin}/?from=push&id=4`), 10000);
  await bridgeReady(second.page);
});

test('a render process killed in front comes back at its address, covered until it has loaded', async () => {
  const { fake, webViews, launchToPage } = app();
  const page = await launchToPage();
  // The screen's own listener, besides the app-wide one of the start-up.
  await eventually(() =>
    expect(fake.messaging.listenerCounts()).toEqual({ opened: 2, received: 1 }),
  );
  fake.messaging.openMessage({ data: { link: `${webOrigin}/?tab=reviews` } });
  await eventually(() => expect(page.url()).toBe(`${webOrigin}/?tab=reviews`));
  await eventually(() => expect(coverShown()).toBe(false), 10000);
  const first = webViews.latest();

  first.crash();
  await eventually(() => expect(coverShown()).toBe(true));
  await eventually(() => expect(webViews.latest()).not.toBe(first));
  const second = webViews.latest();
  expect(second.props.initialUrl).toBe(`${webOrigin}/?tab=reviews`);
  await eventually(() => expect(coverShown()).toBe(false), 10000);
  expect(second.page.url()).toBe(`${webOrigin}/?tab=reviews`);
  await bridgeReady(second.page);
  expect(fake.logSink.lines).toContain(`onRenderProcessGone ${webOrigin}/`);
});

test('a page whose renderer dies before it loads ends in the page-error view; its retry makes a fresh web view there', async () => {
  const { context, webViews, launch } = app();
  const address = `${webOrigin}/t/42?from=launch`;
  // The page never finishes loading (its picture never comes), and its renderer dies meanwhile.
  const neverLoads = (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<img src="/t/never.png">' });
  const neverAnswers = () => new Promise<void>(() => undefined);
  await context.route(`${webOrigin}/t/42**`, neverLoads);
  await context.route(`${webOrigin}/t/never.png`, neverAnswers);
  const killed = new Set<ChromiumWebView>();
  const killing = setInterval(() => {
    for (const webView of webViews.webViews) {
      if (killed.has(webView) || webView.reportedUrl !== address) continue;
      killed.add(webView);
      webView.crash();
    }
  }, 20);
  try {
    await launch(address);
    await eventually(() => expect(pageErrorShown()).toBe(true), 10000);
    await settleFor(1500);
  } finally {
    clearInterval(killing);
  }
  expect(webViews.webViews).toHaveLength(3);
  expect(logged('renderer recovery stopped ')).toEqual([
    `renderer recovery stopped ${webOrigin}/t/42`,
  ]);
  expect(webViews.webViews.map((webView) => webView.props.initialUrl).slice(1)).toEqual([
    address,
    address,
  ]);

  await context.unroute(`${webOrigin}/t/42**`, neverLoads);
  fireEvent.press(screen.getByText('다시 시도하기'));
  await eventually(() => expect(coverShown()).toBe(false), 10000);
  expect(webViews.latest().page.url()).toBe(address);
  expect(webViews.webViews).toHaveLength(4);
});

describe('with the app going to the background', () => {
  let moveApp: ReturnType<typeof installAppLifecycle>;
  beforeEach(() => {
    moveApp = installAppLifecycle();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a launch link whose page has not answered survives the trip', async () => {
    const { routes, webViews, launch } = app();
    const address = `${webOrigin}/t/42?from=launch`;
    const release = routes.hold('/t/42');
    await launch(address);
    await eventually(() => expect(webViews.webViews).toHaveLength(1));
    moveApp('background');
    await eventually(() => expect(logged('url: ')).toEqual(['url: null']));
    moveApp('active');
    await settleFor(300);
    release();
    await eventually(() => expect(coverShown()).toBe(false), 10000);
    expect(webViews.latest().page.url()).toBe(address);
    expect(webViews.webViews).toHaveLength(1);
  });
});
