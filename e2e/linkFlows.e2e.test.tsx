import { fireEvent, screen } from '@testing-library/react-native';

import { installPlatform, platform } from '../src/platform';
import { type PermissionStatus } from '../src/platform/permissions';
import { settings } from '../src/settings';
import { bridgeReady } from './demoPage';
import { eventually, settleFor } from './eventually';
import { installAppLifecycle } from './faultSequence';
import { appHarness, webOrigin } from './harness';
import { coverShown, shownText } from './screenText';

const app = appHarness();

/** The gate's screen takes the place of the web view screen that was loading: its loads end so. */
const disposedEarly = 'webViewState disposed';
const retryText = '다시 시도하기';

let moveApp: ReturnType<typeof installAppLifecycle>;

beforeEach(() => {
  moveApp = installAppLifecycle();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The user leaves the maintenance screen and comes back: that is its retry. */
function comeBack(): void {
  moveApp('background');
  moveApp('active');
}

/** The page in front shows the address, uncovered, with the bridge answering it. */
async function showsPage(address: string, timeoutMs = 10000): Promise<void> {
  await eventually(() => {
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    expect(coverShown()).toBe(false);
    expect(app().page().url()).toBe(address);
  }, timeoutMs);
  await bridgeReady(app().page());
}

/** How a cold start carries the link the user tapped. */
const coldStarts = [
  ['a push message', (link: string) => (app().fake.messaging.initialMessage = { data: { link } })],
  [
    'a notification tap',
    (link: string) => (app().fake.localNotifications.launchDetails = { payload: link }),
  ],
] as const;

describe.each(coldStarts)('a cold start from %s', (_how, launchWith) => {
  test.each(['broken', 'stall'] as const)(
    'whose service state is %s opens its link after the error screen’s retry',
    async (scenario) => {
      const { publish, launch, allowErrors } = app();
      allowErrors(disposedEarly);
      const link = `${webOrigin}/?from=launch&n=7`;
      launchWith(link);
      await publish(scenario);
      await launch();
      await eventually(() => expect(shownText()).toContain(retryText), 10_000 + 3000);

      await publish('normal');
      fireEvent.press(screen.getByText(retryText));
      await showsPage(link);
      expect(app().fake.logSink.lines).toContain(`link kept for the next screen ${link}`);
    },
  );

  test('under maintenance opens its link once the maintenance is over', async () => {
    const { publish, launch, allowErrors } = app();
    allowErrors(disposedEarly);
    const link = `${webOrigin}/?from=launch&n=8`;
    launchWith(link);
    await publish('maintenance');
    await launch();
    await eventually(() => expect(shownText()).toContain('타브레는 점검중'), 10000);

    await publish('normal');
    comeBack();
    await showsPage(link);
  });
});

test('a push tapped while the service state loads, which then says maintenance, opens after it', async () => {
  const { publish, launch, http, fake, allowErrors } = app();
  allowErrors(disposedEarly);
  await publish('maintenance');
  const release = http.holdServiceState();
  await launch();
  await eventually(() => expect(screen.queryByTestId('chromium-web-view')).not.toBeNull(), 10000);
  const link = `${webOrigin}/?from=push&n=9`;
  fake.messaging.openMessage({ data: { link } });
  await settleFor(300);
  release();
  await eventually(() => expect(shownText()).toContain('타브레는 점검중'), 10000);

  await publish('normal');
  comeBack();
  await showsPage(link);
});

test('a link the system hands over while start-up still waits for the notification prompt opens', async () => {
  const { launch, fake } = app();
  let answer: (status: PermissionStatus) => void = () => undefined;
  const prompt = jest
    .spyOn(fake.permissions, 'requestNotifications')
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const link = `${webOrigin}/?from=system&n=5`;
  const launched = launch();
  await eventually(() => expect(prompt).toHaveBeenCalledTimes(1));
  fake.incomingLinks.open(link);
  answer('granted');
  await launched;

  await showsPage(link, 20000);
  expect(fake.logSink.lines).toContain(`link kept for the next screen ${link}`);
});

test('a short link whose service answers late does not replace a push link tapped after it', async () => {
  const { launchToPage, fake, allowErrors } = app();
  allowErrors(disposedEarly);
  const installed = platform();
  const shortLinkHost = `https://${settings.dynamicLinkDomain}/`;
  installPlatform({
    ...installed,
    http: async (url, init) => {
      if (url.startsWith(shortLinkHost)) await settleFor(3000);
      return installed.http(url, init);
    },
  });
  await launchToPage();

  fake.incomingLinks.open(`${webOrigin}/dl-demo`);
  await settleFor(500);
  const link = `${webOrigin}/?from=push&n=3`;
  fake.messaging.openMessage({ data: { link } });
  await showsPage(link);

  // The link service has answered by then; the page stays where the user went last.
  await settleFor(4000);
  expect(app().page().url()).toBe(link);
  expect(fake.logSink.lines).toContain(`link given up for a later link ${webOrigin}/?from=dl-demo`);
});
