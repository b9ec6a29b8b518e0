import { fireEvent, screen } from '@testing-library/react-native';
import { type BrowserContext, type Route } from 'playwright-core';

import { bridgeReady } from './demoPage';
import { eventually } from './eventually';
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
  await eventually(() => expect(fake.messaging.listenerCounts().opened).toBe(1));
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
  await eventually(() => expect(fake.messaging.listenerCounts().opened).toBe(1));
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
