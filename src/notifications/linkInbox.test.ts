import { LINK_TOKEN } from '../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { installTestEnvironment } from '../../test/webViewScreenHarness';
import { ServerEnv } from '../environment/ServerEnv';
import { type MessageSubscription } from '../platform/messaging';
import { WebViewScreenState } from '../webview/WebViewScreenState';
import { installLinkInbox, keepPushLinksBetweenScreens } from './linkInbox';
import {
  createController,
  createScreen,
  remoteMessage,
  settle,
  setUpScreen,
} from './pushTesting.fixture';
import { setupMessageListeners } from './setupMessageListeners';

let fake: FakePlatform;
let appWide: MessageSubscription;

beforeEach(async () => {
  fake = installFakePlatform();
  // A new process: its start-up sets the inbox up first.
  installLinkInbox();
  appWide = keepPushLinksBetweenScreens();
  // The start-up's own initialisation of the component.
  await settle();
});

afterEach(() => {
  appWide.cancel();
});

const origin = 'https://www.tavrelle.example';

/** How the user reaches the app while no screen takes links: its notification, or a push one. */
const arrivals: [string, (f: FakePlatform, link: string) => void][] = [
  ['a tap on a notification', (f, link) => void f.localNotifications.tap(link)],
  ['an opened push message', (f, link) => f.messaging.openMessage(remoteMessage({ link }))],
];

describe.each(arrivals)('%s while no screen takes links', (_arrival, arrive) => {
  test('before any screen: kept, and opened by the first screen; the launch links give way', async () => {
    arrive(fake, `${origin}/kept`);
    await settle();
    fake.messaging.initialMessage = remoteMessage({ link: `${origin}/initial` });
    fake.localNotifications.launchDetails = { payload: `${origin}/launch` };

    const { controller } = await setUpScreen();

    // The launch message and notification were asked for at launch, before the kept link.
    expect(controller.loadedUrls()).toEqual([`${origin}/kept`]);
    expect(fake.logSink.lines).toEqual(
      expect.arrayContaining([
        `link kept for the next screen ${origin}/kept`,
        `link given up for a later link ${origin}/initial`,
        `link given up for a later link ${origin}/launch`,
      ]),
    );
  });

  test('after a screen went away: kept, the newest only, and opened by the next one', async () => {
    const first = await setUpScreen();
    first.goAway();

    arrive(fake, `${origin}/older`);
    arrive(fake, `${origin}/newer`);
    await settle();
    expect(first.controller.loadedUrls()).toEqual([]);

    const next = await setUpScreen();
    expect(next.controller.loadedUrls()).toEqual([`${origin}/newer`]);

    // Handed over once: a later screen does not open it again.
    next.goAway();
    const later = await setUpScreen();
    expect(later.controller.loadedUrls()).toEqual([]);
  });

  test('a link the system hands over later gives the kept one up', async () => {
    arrive(fake, `${origin}/kept`);
    await settle();
    fake.incomingLinks.open(`${origin}/system`);
    await settle();

    const { controller } = await setUpScreen();

    expect(controller.loadedUrls()).toEqual([]);
    expect(fake.logSink.lines).toContain(`link given up for a later link ${origin}/kept`);
  });
});

test.each(arrivals)('%s while a screen is set up opens at once in it, once', async (_a, arrive) => {
  const { controller } = await setUpScreen();

  arrive(fake, `${origin}/now`);
  await settle();

  expect(controller.loadedUrls()).toEqual([`${origin}/now`]);
  expect(fake.logSink.lines.filter((line) => line.startsWith('link kept'))).toEqual([]);
});

test('a message opened while the screen sets up wins over its launch notification', async () => {
  let answerLaunch: (details: { payload: string }) => void = () => undefined;
  jest
    .spyOn(fake.localNotifications, 'getLaunchDetails')
    .mockReturnValue(new Promise((resolve) => (answerLaunch = resolve)));
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);
  const setUp = setupMessageListeners(screen);
  await settle();

  fake.messaging.openMessage(remoteMessage({ link: `${origin}/opened` }));
  await settle();
  answerLaunch({ payload: `${origin}/launch` });
  await setUp;
  await settle();

  expect(controller.loadedUrls()).toEqual([`${origin}/opened`]);
  expect(fake.logSink.lines).toContain(`link given up for a later link ${origin}/launch`);
});

test('a set-up that fails after its listeners exist still opens the kept link', async () => {
  fake.localNotifications.tap(`${origin}/kept`);
  fake.localNotifications.initializeError = new Error('component refused');
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);

  await expect(setupMessageListeners(screen)).rejects.toThrow('component refused');
  await settle();

  expect(controller.loadedUrls()).toEqual([`${origin}/kept`]);
});

test('the kept link is logged without the credentials it carries', async () => {
  fake.messaging.openMessage(remoteMessage({ link: `${origin}/event/12?token=${LINK_TOKEN}` }));
  await settle();

  expect(fake.logSink.lines).toContain(
    `link kept for the next screen ${origin}/event/12?token=…(${LINK_TOKEN.length})`,
  );
});

test('a start-up run again replaces the app-wide listeners of the earlier one', async () => {
  appWide = keepPushLinksBetweenScreens();
  await settle();

  fake.messaging.openMessage(remoteMessage({ link: `${origin}/kept` }));
  await settle();
  expect(fake.logSink.lines.filter((line) => line.startsWith('link kept'))).toHaveLength(1);
  expect(fake.messaging.listenerCounts().opened).toBe(1);

  const { controller } = await setUpScreen();
  expect(controller.loadedUrls()).toEqual([`${origin}/kept`]);
});

describe('on a real web view screen', () => {
  const location = `${origin}/title/3?x=1`;

  beforeEach(() => {
    installTestEnvironment(ServerEnv.product);
  });

  test('the kept link is the address asked for last, loaded after the location', async () => {
    fake.messaging.openMessage(remoteMessage({ link: `${origin}/kept` }));
    const screen = new WebViewScreenState(location);
    screen.initState(() => undefined);
    await screen.pushSubscriptions;
    const controller = createController();
    screen.controllerFuture.complete(controller);
    await settle();

    expect(controller.loadedUrls()).toEqual([location, `${origin}/kept`]);
    expect(screen.pendingTarget.address).toBe(`${origin}/kept`);
    screen.dispose();
  });

  /** A screen set up and shown at the location, with its web view. */
  async function showScreen() {
    const shown = new WebViewScreenState(location);
    shown.initState(() => undefined);
    await shown.pushSubscriptions;
    const controller = createController();
    shown.controllerFuture.complete(controller);
    await settle();
    return { shown, controller };
  }

  test('disposed while its set-up still waits: the kept link goes to the next screen', async () => {
    fake.messaging.openMessage(remoteMessage({ link: `${origin}/kept` }));
    // Heard by the app-wide listener before the screen asks for its initial message.
    await settle();
    let answerLaunch: (details: null) => void = () => undefined;
    jest
      .spyOn(fake.localNotifications, 'getLaunchDetails')
      .mockReturnValueOnce(new Promise((resolve) => (answerLaunch = resolve)));
    const gone = new WebViewScreenState(location);
    gone.initState(() => undefined);
    await settle();
    gone.dispose();
    answerLaunch(null);
    await settle();

    const { shown, controller } = await showScreen();

    expect(controller.loadedUrls()).toEqual([location, `${origin}/kept`]);
    shown.dispose();
  });

  test('a screen whose set-up failed and that went away no longer takes links', async () => {
    fake.localNotifications.initializeError = new Error('component refused');
    const failed = new WebViewScreenState(location);
    failed.initState(() => undefined);
    await expect(failed.pushSubscriptions).rejects.toThrow('component refused');
    failed.dispose();
    await settle();
    fake.localNotifications.initializeError = undefined;

    fake.messaging.openMessage(remoteMessage({ link: `${origin}/opened` }));
    const { shown, controller } = await showScreen();

    expect(controller.loadedUrls()).toEqual([location, `${origin}/opened`]);
    // The failed screen's listener, never cancelled, hands nothing on twice.
    fake.messaging.openMessage(remoteMessage({ link: `${origin}/again` }));
    await settle();
    expect(controller.loadedUrls()).toEqual([location, `${origin}/opened`, `${origin}/again`]);
    shown.dispose();
  });

  test('a tap after the screen was disposed is kept for the next screen', async () => {
    const gone = new WebViewScreenState(location);
    gone.initState(() => undefined);
    await gone.pushSubscriptions;
    gone.dispose();
    await settle();

    fake.localNotifications.tap(`${origin}/tapped`);
    await settle();
    expect(fake.crashReporting.messages()).toEqual(['webViewState disposed']);

    const next = new WebViewScreenState(location);
    next.initState(() => undefined);
    await next.pushSubscriptions;
    const controller = createController();
    next.controllerFuture.complete(controller);
    await settle();

    expect(controller.loadedUrls()).toEqual([location, `${origin}/tapped`]);
    next.dispose();
  });

  describe('a link the screen took, when the gate replaces the screen', () => {
    /** A screen set up with its web view that opened the link, then went away. */
    async function tookLinkThenGone(afterTaking?: (screen: WebViewScreenState) => void) {
      const { shown, controller } = await showScreen();
      fake.messaging.openMessage(remoteMessage({ link: `${origin}/taken` }));
      await settle();
      expect(controller.loadedUrls()).toEqual([location, `${origin}/taken`]);
      afterTaking?.(shown);
      shown.dispose();
      await settle();
    }

    test('goes to the next screen, and on to the one after while the user stays on it', async () => {
      await tookLinkThenGone();
      const next = await showScreen();
      expect(next.controller.loadedUrls()).toEqual([location, `${origin}/taken`]);
      next.shown.dispose();
      const later = await showScreen();
      expect(later.controller.loadedUrls()).toEqual([location, `${origin}/taken`]);
      later.shown.dispose();
    });

    test.each([
      [
        'the user went on from it in the page',
        (screen: WebViewScreenState) => {
          screen.pendingTarget.loadStarted(`${origin}/taken`);
          screen.pendingTarget.loadStarted(`${origin}/followed`);
        },
      ],
      ['a later link was asked for', () => fake.incomingLinks.open(`${origin}/later`)],
    ] as const)('stays behind when %s', async (_case, afterTaking) => {
      await tookLinkThenGone(afterTaking);
      const next = await showScreen();
      expect(next.controller.loadedUrls()).toEqual([location]);
      next.shown.dispose();
    });

    test('its location is not handed back: the router gives the next screen that itself', async () => {
      const { shown } = await showScreen();
      shown.dispose();
      await settle();
      const next = await showScreen();
      expect(next.controller.loadedUrls()).toEqual([location]);
      next.shown.dispose();
    });
  });
});
