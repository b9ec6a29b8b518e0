import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { installTestEnvironment } from '../../test/webViewScreenHarness';
import { ServerEnv } from '../environment/ServerEnv';
import { WebViewScreenState } from '../webview/WebViewScreenState';
import {
  createController,
  createScreen,
  remoteMessage,
  settle,
  setUpScreen,
} from './pushTesting.fixture';
import { setupMessageListeners } from './setupMessageListeners';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/** An error as the Firebase clients raise it. */
function firebaseError(code: string): Error {
  return Object.assign(new Error(`[${code}] the service failed`), { code });
}

const pushLink = 'https://www.tavrelle.example/event/9?from=push';

test('the set-up runs its steps in order and completes with the two subscriptions', async () => {
  const subscriptions = await setupMessageListeners(createScreen());

  expect(fake.messaging.calls.map((call) => call.method)).toEqual([
    'subscribeToTopic',
    'getInitialNotification',
    'onNotificationOpenedApp',
    'onMessage',
  ]);
  expect(fake.messaging.callsTo('subscribeToTopic')).toEqual([['notice']]);
  expect(fake.localNotifications.calls.map((call) => call.method)).toEqual([
    'initialize',
    'getLaunchDetails',
  ]);
  expect(subscriptions).toHaveLength(2);
  expect(fake.messaging.listenerCounts()).toEqual({ opened: 1, received: 1 });

  for (const subscription of subscriptions) subscription.cancel();
  expect(fake.messaging.listenerCounts()).toEqual({ opened: 0, received: 0 });
});

test('a Firebase error of the topic subscription is logged and the set-up goes on', async () => {
  fake.messaging.topicError = firebaseError('messaging/unknown');

  await expect(setupMessageListeners(createScreen())).resolves.toHaveLength(2);
  await settle();
  expect(fake.logSink.lines).toEqual([
    'subscribeToTopic notice error: Error: [messaging/unknown] the service failed',
  ]);
  expect(fake.crashReporting.records).toEqual([]);
});

test.each([
  ['an error without a code', new Error('native module missing')],
  ['a code that is no Firebase code', Object.assign(new Error('x'), { code: 'ENOENT' })],
])('%s of the topic subscription is logged and reported; the set-up goes on', async (_c, error) => {
  fake.messaging.topicError = error;

  await expect(setupMessageListeners(createScreen())).resolves.toHaveLength(2);
  await settle();
  expect(fake.logSink.lines).toEqual([`subscribeToTopic notice error: ${String(error)}`]);
  expect(fake.crashReporting.records).toEqual([expect.objectContaining({ error, fatal: false })]);
});

test('offline, with the topic subscription pending, taps, opened and foreground messages are handled', async () => {
  // The push client completes a subscription only once it has reached the server.
  jest.spyOn(fake.messaging, 'subscribeToTopic').mockImplementation(() => new Promise(() => {}));
  fake.messaging.initialMessage = remoteMessage({ link: pushLink });
  fake.localNotifications.launchDetails = { payload: 'https://www.tavrelle.example/launch' };
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);

  await expect(setupMessageListeners(screen)).resolves.toHaveLength(2);
  fake.messaging.openMessage(remoteMessage({ link: 'https://www.tavrelle.example/opened' }));
  await settle();
  fake.localNotifications.tap('https://www.tavrelle.example/tapped');
  fake.messaging.receiveMessage(
    remoteMessage({ link: 'https://x.example' }, { title: 'T', android: {} }),
  );
  await settle();

  expect(controller.loadedUrls()).toEqual([
    pushLink,
    'https://www.tavrelle.example/launch',
    'https://www.tavrelle.example/opened',
    'https://www.tavrelle.example/tapped',
  ]);
  expect(fake.localNotifications.posted).toEqual([expect.objectContaining({ title: 'T' })]);
});

test.each<[string, (f: FakePlatform) => void, string[], string[]]>([
  [
    'asking for the initial message',
    (f) => (f.messaging.initialError = new Error('x')),
    ['subscribeToTopic', 'getInitialNotification'],
    [],
  ],
  [
    'initialising the notification component',
    (f) => (f.localNotifications.initializeError = new Error('x')),
    ['subscribeToTopic', 'getInitialNotification', 'onNotificationOpenedApp', 'onMessage'],
    ['initialize'],
  ],
  [
    'asking for the launch details',
    (f) => (f.localNotifications.launchDetailsError = new Error('x')),
    ['subscribeToTopic', 'getInitialNotification', 'onNotificationOpenedApp', 'onMessage'],
    ['initialize', 'getLaunchDetails'],
  ],
])(
  'a failure %s fails the pending subscriptions and ends the set-up',
  async (_case, breakStep, messagingSteps, notificationSteps) => {
    breakStep(fake);
    await expect(setupMessageListeners(createScreen())).rejects.toThrow('x');
    expect(fake.messaging.calls.map((call) => call.method)).toEqual(messagingSteps);
    expect(fake.localNotifications.calls.map((call) => call.method)).toEqual(notificationSteps);
  },
);

test.each<[string, (f: FakePlatform) => void]>([
  [
    'asking for the initial message',
    (f) => jest.spyOn(f.messaging, 'getInitialNotification').mockReturnValue(new Promise(() => {})),
  ],
  [
    'initialising the notification component',
    (f) => jest.spyOn(f.localNotifications, 'initialize').mockReturnValue(new Promise(() => {})),
  ],
  [
    'asking for the launch details',
    (f) =>
      jest.spyOn(f.localNotifications, 'getLaunchDetails').mockReturnValue(new Promise(() => {})),
  ],
])('a wait %s that never answers fails the set-up after 10 s', async (_case, hang) => {
  hang(fake);
  jest.useFakeTimers();
  try {
    const outcome = setupMessageListeners(createScreen()).then(
      () => 'completed',
      (error: unknown) => String(error),
    );
    await jest.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatch(/did not finish within 10000 ms/);
  } finally {
    jest.useRealTimers();
  }
});

test('the initial message opens its link in the screen', async () => {
  fake.messaging.initialMessage = remoteMessage({ link: pushLink });
  const screen = createScreen();
  await setupMessageListeners(screen);
  const controller = createController();
  screen.controllerFuture.complete(controller);
  await settle();

  expect(controller.loadedUrls()).toEqual([pushLink]);
  expect(fake.logSink.lines).toEqual(['_WebViewAppState::_handleMessage', pushLink]);
});

test('an opened message is logged and opened; a foreground message only becomes a notification', async () => {
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);
  await setupMessageListeners(screen);

  fake.messaging.openMessage(remoteMessage({ link: pushLink }));
  fake.messaging.receiveMessage(
    remoteMessage({ link: 'https://www.tavrelle.example/fg' }, { title: 'T', android: {} }),
  );
  await settle();

  expect(controller.loadedUrls()).toEqual([pushLink]);
  expect(fake.logSink.lines).toEqual([
    'FirebaseMessaging::onMessageOpenApp',
    '_WebViewAppState::_handleMessage',
    pushLink,
    'FirebaseMessaging::onMessage',
  ]);
  expect(fake.localNotifications.posted).toEqual([
    expect.objectContaining({ title: 'T', payload: 'https://www.tavrelle.example/fg' }),
  ]);
});

test('a foreground message that cannot be shown reaches the guarded-context error handler', async () => {
  await setupMessageListeners(createScreen());
  fake.localNotifications.showError = new Error('component refused');

  fake.messaging.receiveMessage(remoteMessage({}, { android: {} }));
  await settle();

  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({ error: fake.localNotifications.showError, fatal: false }),
  ]);
  expect(fake.crashReporting.records[0]?.reason).toBeUndefined();
});

test('a tap while the app runs is logged and opens its payload in the screen', async () => {
  const screen = createScreen();
  const controller = createController();
  screen.controllerFuture.complete(controller);
  await setupMessageListeners(screen);

  fake.localNotifications.tap('https://www.tavrelle.example/tapped');
  fake.localNotifications.tap('');
  fake.localNotifications.tap(undefined);
  await settle();

  expect(controller.loadedUrls()).toEqual(['https://www.tavrelle.example/tapped', '']);
  expect(fake.logSink.lines).toEqual([
    'onDidReceiveNotificationResponse https://www.tavrelle.example/tapped',
    'onDidReceiveNotificationResponse ',
    'onDidReceiveNotificationResponse null',
  ]);
});

test('taps go to the screen that initialised the component last', async () => {
  const first = createScreen();
  const second = createScreen();
  const firstController = createController();
  const secondController = createController();
  first.controllerFuture.complete(firstController);
  await setupMessageListeners(first);
  await setupMessageListeners(second);
  second.controllerFuture.complete(secondController);

  fake.localNotifications.tap('https://www.tavrelle.example/t');
  await settle();

  expect(firstController.loadedUrls()).toEqual([]);
  expect(secondController.loadedUrls()).toEqual(['https://www.tavrelle.example/t']);
});

test('a tap for a screen that went away before its web view loads nothing and is reported', async () => {
  const first = createScreen();
  const firstController = createController();
  first.controllerFuture.complete(firstController);
  await setupMessageListeners(first);
  const gone = createScreen();
  await setupMessageListeners(gone);
  gone.controllerFuture.fail(new Error('webViewState disposed'));

  fake.localNotifications.tap('https://www.tavrelle.example/t');
  await settle();

  expect(firstController.loadedUrls()).toEqual([]);
  expect(fake.crashReporting.messages()).toEqual(['webViewState disposed']);
});

test('the notification that launched the app opens its payload; no launch, no load', async () => {
  const launched = createScreen();
  fake.localNotifications.launchDetails = { payload: 'https://www.tavrelle.example/launch' };
  await setupMessageListeners(launched);
  const controller = createController();
  launched.controllerFuture.complete(controller);

  fake.localNotifications.launchDetails = { payload: undefined };
  const noPayload = createScreen();
  await setupMessageListeners(noPayload);
  const other = createController();
  noPayload.controllerFuture.complete(other);
  await settle();

  expect(controller.loadedUrls()).toEqual(['https://www.tavrelle.example/launch']);
  expect(other.loadedUrls()).toEqual([]);
  expect(fake.logSink.lines).toEqual([]);
});

describe('on a real web view screen', () => {
  const location = 'https://www.tavrelle.example/title/3?x=1';

  beforeEach(() => {
    installTestEnvironment(ServerEnv.product);
  });

  test('a launch from a push loads the location first, then the message, then the tap', async () => {
    fake.messaging.initialMessage = remoteMessage({ link: pushLink });
    fake.localNotifications.launchDetails = { payload: 'https://www.tavrelle.example/tap' };
    const screen = new WebViewScreenState(location);
    screen.initState(() => undefined);
    await screen.pushSubscriptions;

    const controller = createController();
    screen.controllerFuture.complete(controller);
    await settle();

    expect(controller.loadedUrls()).toEqual([
      location,
      pushLink,
      'https://www.tavrelle.example/tap',
    ]);
    screen.dispose();
  });

  test('the order holds when the web view exists before the set-up has finished', async () => {
    fake.messaging.initialMessage = remoteMessage({ link: pushLink });
    const screen = new WebViewScreenState(location);
    screen.initState(() => undefined);
    const controller = createController();
    screen.controllerFuture.complete(controller);
    await settle();

    expect(controller.loadedUrls()).toEqual([location, pushLink]);
    screen.dispose();
  });

  test('disposed before its web view exists: the push link is dropped and reported', async () => {
    fake.messaging.initialMessage = remoteMessage({ link: pushLink });
    const screen = new WebViewScreenState(location);
    screen.initState(() => undefined);
    await screen.pushSubscriptions;
    screen.dispose();
    await settle();

    // The initial load and the push link each end in the guarded-context error handler.
    expect(fake.crashReporting.messages()).toEqual([
      'webViewState disposed',
      'webViewState disposed',
    ]);
    expect(fake.messaging.listenerCounts()).toEqual({ opened: 0, received: 0 });
  });
});

describe('an opened message is opened once, whenever it comes', () => {
  test.each<[string, (f: FakePlatform) => Promise<void>]>([
    [
      'before the push client was first used (its events wait for it)',
      async (f) => {
        f.messaging.openMessage(remoteMessage({ link: pushLink }));
        await settle();
      },
    ],
    [
      'after the push client was first used, while no listener was subscribed',
      async (f) => {
        // As `index.ts` does at start, before the start-up subscribes anything.
        f.messaging.setBackgroundMessageHandler(() => Promise.resolve());
        f.messaging.openMessage(remoteMessage({ link: pushLink }));
        await settle();
      },
    ],
  ])('opened %s: the first screen opens it, a later one does not', async (_case, open) => {
    await open(fake);

    const first = await setUpScreen();
    first.goAway();
    const later = await setUpScreen();

    expect(first.controller.loadedUrls()).toEqual([pushLink]);
    expect(later.controller.loadedUrls()).toEqual([]);
  });

  test('opened while a screen listens: that screen opens it, a later one does not', async () => {
    const first = await setUpScreen();
    fake.messaging.openMessage(remoteMessage({ link: pushLink }));
    await settle();
    first.goAway();
    const later = await setUpScreen();

    expect(first.controller.loadedUrls()).toEqual([pushLink]);
    expect(later.controller.loadedUrls()).toEqual([]);
  });
});
