import { fireEvent, screen } from '@testing-library/react-native';

import { installPlatform, platform } from '../src/platform';
import { settings } from '../src/settings';
import { eventually } from './eventually';
import { appHarness, webOrigin } from './harness';
import { coverShown, shownText } from './screenText';

const app = appHarness();

/**
 * The state can arrive before Chromium has made the web view: the web view screen then goes away
 * first, and its pending initial load ends in the guarded-context handler, as it should.
 */
const disposedEarly = 'webViewState disposed';

const shortLinkHost = `https://${settings.dynamicLinkDomain}/`;

function logged(prefix: string): string[] {
  return app().fake.logSink.linesStartingWith(prefix);
}

test('a launch uncovers the demo page once the state is loaded and the page has reached 70 %', async () => {
  const { http, routes, launch, page } = app();
  const releaseState = http.holdServiceState();
  // The page's module script holds its parsing back, and so its progress below 70 %.
  const releaseScript = routes.hold('/demo-page.js');
  await launch();
  await eventually(() => expect(page().url()).toBe(`${webOrigin}/?`));
  await eventually(() => expect(logged('serviceState false, progress 10')).not.toEqual([]));
  releaseState();
  await eventually(() => expect(logged('serviceState true, progress 10')).not.toEqual([]));
  expect(coverShown()).toBe(true);

  releaseScript();
  await eventually(() => expect(coverShown()).toBe(false));
  expect(await page().textContent('#in-app')).toBe('yes: android 1.2.3');
  expect(logged('onLoadStop ')).toContain(`onLoadStop ${webOrigin}, ${webOrigin}/, true`);
});

test.each([
  [
    'maintenance',
    [
      '타브레는 점검중',
      '더 나은 서비스를 위해 점검하고 있어요.',
      '예정 시간',
      '오늘 02:00 ~ 06:00',
    ],
  ],
  ['update-required', ['새로운 버전이 있어요', '업데이트가 필요해요', '업데이트 하기']],
  [
    'broken',
    [
      '오류가 발생했어요',
      '예상하지 못한 오류가 발생했어요.',
      '일시적인 현상 또는 네트워크 문제일 수 있으니, 잠시후 다시 시도해주세요.',
      '다시 시도하기',
    ],
  ],
] as const)(
  'the %s document shows its gate screen and closes the web view',
  async (scenario, texts) => {
    app().allowErrors(disposedEarly);
    await app().publish(scenario);
    await app().launch();
    await eventually(() => expect(screen.queryByTestId('chromium-web-view')).toBeNull());
    for (const text of texts) expect(shownText()).toContain(text);
    // Every web view that was opened while the state was loading is gone with its screen.
    await eventually(() => expect(app().context.pages()).toEqual([]));
  },
);

test('a start while the static host never answers ends on the error screen, and its retry uncovers the page', async () => {
  const { publish, launch, http, allowErrors } = app();
  allowErrors(disposedEarly);
  await publish('stall');
  await launch();
  await eventually(() => expect(http.requests).toHaveLength(1));
  expect(coverShown()).toBe(true);
  // The app's own 10 s limit, unchanged for this run, and a little time to show the screen.
  await eventually(() => expect(shownText()).toContain('다시 시도하기'), 10_000 + 3000);
  expect(shownText()).toContain('오류가 발생했어요');

  await publish('normal');
  fireEvent.press(screen.getByText('다시 시도하기'));
  await eventually(() => expect(screen.queryByTestId('chromium-web-view')).not.toBeNull());
  await eventually(() => expect(coverShown()).toBe(false));
  expect(http.requests).toHaveLength(2);
});

test('a retry from the error screen that succeeds shows the web view with the update dialog', async () => {
  const { publish, launch, fake, page, allowErrors } = app();
  allowErrors(disposedEarly);
  await publish('broken');
  await launch();
  await eventually(() => expect(shownText()).toContain('다시 시도하기'));
  await publish('update-recommended');
  fireEvent.press(screen.getByText('다시 시도하기'));
  await eventually(() => expect(screen.queryByTestId('chromium-web-view')).not.toBeNull());
  await eventually(() => expect(shownText()).toContain('A new version is out'));
  expect(shownText()).toContain('나중에 하기');
  await eventually(() => expect(coverShown()).toBe(false));
  expect(page().url()).toBe(`${webOrigin}/?`);

  fireEvent.press(screen.getByText('업데이트 하기'));
  await eventually(() => expect(shownText()).not.toContain('A new version is out'));
  expect(fake.storeListing.callsTo('open')).toHaveLength(1);
});

test('a launch at a short link resolves it through the demo service and loads its target', async () => {
  const { launch, http, page } = app();
  await launch('/dl-demo?utm=x');
  await eventually(() => expect(coverShown()).toBe(false));
  expect(http.requests).toContain('https://link.tavrelle.example/dl-demo');
  expect(page().url()).toBe(`${webOrigin}/?from=dl-demo`);
});

test('a short link the link service cannot resolve is loaded itself: the page-error view offers the retry', async () => {
  const { launch, allowErrors } = app();
  const unreachable = 'fetch failed: the link host is unreachable';
  allowErrors(unreachable);
  const installed = platform();
  installPlatform({
    ...installed,
    http: (url, init) =>
      url.startsWith(shortLinkHost)
        ? Promise.reject(new TypeError(unreachable))
        : installed.http(url, init),
  });

  // The browser cannot reach the link host either.
  await launch('/dl-demo?utm=x');
  await eventually(() => expect(screen.queryByTestId('page-error-view')).not.toBeNull(), 10000);
  expect(logged('resolveDynamicLink error: ')).toEqual([
    `resolveDynamicLink error: TypeError: ${unreachable}`,
  ]);
  expect(logged('onLoadError ')).toEqual([
    `onLoadError ${shortLinkHost}dl-demo, net::ERR_INTERNET_DISCONNECTED`,
  ]);

  fireEvent.press(screen.getByText('다시 시도하기'));
  await eventually(() => expect(logged('retry ')).toEqual([`retry ${shortLinkHost}dl-demo`]));
});
