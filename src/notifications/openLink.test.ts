import { AUTO_LOGIN_KEY, LINK_TOKEN } from '../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import {
  AppEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from '../environment/AppEnvironment';
import { ServerEnv } from '../environment/ServerEnv';
import {
  handleMessage,
  openerOf,
  openLink,
  resolveDynamicLink,
  shortLinkOf,
  shortLinkTimeLimit,
} from './openLink';
import { createController, createScreen, dataMessage, settle } from './pushTesting.fixture';
import { toPushMessage } from './PushMessage';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('an opened message', () => {
  /** Opens a message with the data on a screen whose web view exists; answers what was loaded. */
  async function openedLinks(data: Record<string, unknown>): Promise<string[]> {
    const screen = createScreen();
    const controller = createController();
    screen.controllerFuture.complete(controller);
    handleMessage(openerOf(screen), toPushMessage({ data }));
    await settle();
    return controller.loadedUrls();
  }

  const L = 'https://www.tavrelle.example/event/1?from=push';

  test.each<[string, Record<string, unknown>, string]>([
    ['"link" before "url"', { link: L, url: 'https://x.example/url' }, L],
    ['"link" before "message"', { link: L, ...dataMessage({ link: 'https://x.example/m' }) }, L],
    ['"url" when "link" is absent', { url: L }, L],
    ['"url" when "link" is null', { link: null, url: L }, L],
    ['"url" before "message"', { url: L, ...dataMessage({ link: 'https://x.example/m' }) }, L],
    ['the "link" of "message"', dataMessage({ notifyChannel: 'c', contents: 'x', link: L }), L],
    ['"message" when both are null', { link: null, url: null, ...dataMessage({ link: L }) }, L],
    ['an empty "link" as it is', { link: '', url: L }, ''],
  ])('an opened message opens %s', async (_case, data, expected) => {
    await expect(openedLinks(data)).resolves.toEqual([expected]);
    expect(fake.logSink.lines).toEqual(['_WebViewAppState::_handleMessage', expected]);
    expect(fake.crashReporting.records).toEqual([]);
  });

  test.each([
    ['a production link', 'https://www.tavrelle.example/a/b?x=1'],
    ['a short-link path', 'https://www.tavrelle.example/dl-abc'],
    ['a link on another host', 'https://elsewhere.example/page'],
    ['a text that is no URL', 'not a url at all'],
  ])('%s is opened unchanged, also in the development environment', async (_case, link) => {
    resetAppEnvironmentForTests();
    installAppEnvironment(new AppEnvironment(true, ServerEnv.dev));
    await expect(openedLinks({ link })).resolves.toEqual([link]);
    expect(fake.dynamicLinks.requests).toEqual([]);
  });

  test('a "message" without a link opens nothing and reports nothing', async () => {
    await expect(openedLinks(dataMessage({ notifyChannel: 'c', contents: 'x' }))).resolves.toEqual(
      [],
    );
    expect(fake.logSink.lines).toEqual(['_WebViewAppState::_handleMessage']);
    expect(fake.crashReporting.records).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['empty data', {}],
    ['data with other keys only', { title: 'x', body: 'y' }],
    ['a "message" that is not JSON', { message: '{"link": ' }],
    ['a "message" whose JSON is an array', { message: '["https://x.example"]' }],
    ['a "message" whose JSON is a text', { message: '"https://x.example"' }],
    ['a "message" whose JSON is null', { message: 'null' }],
    ['a "message" that is not a text', { message: { link: L } }],
    ['a "link" that is not a text', { link: 42, url: L }],
    ['a "url" that is not a text', { url: ['x'] }],
    ['a "link" in "message" that is not a text', { message: '{"link": {"href": "x"}}' }],
  ])('%s opens nothing and is reported with the data as reason', async (_case, data) => {
    await expect(openedLinks(data)).resolves.toEqual([]);
    expect(fake.logSink.lines).toEqual(['_WebViewAppState::_handleMessage']);
    expect(fake.crashReporting.records).toEqual([
      expect.objectContaining({ reason: data, fatal: false, error: expect.any(Error) }),
    ]);
  });
});

describe('a short dynamic link', () => {
  /** A screen whose web view exists, with that web view's controller. */
  function screenWith(controller = createController()) {
    const screen = createScreen();
    screen.controllerFuture.complete(controller);
    return { screen, controller };
  }

  test.each([
    ['https://www.tavrelle.example/dl-abc?x=1#top', 'https://link.tavrelle.example/dl-abc'],
    ['https://dev.tavrelle.example/dl-', 'https://link.tavrelle.example/dl-'],
  ])('the short link of %s is %s', (location, shortLink) => {
    expect(shortLinkOf(location)).toBe(shortLink);
  });

  test('a known short link loads its target unchanged, on whatever host it names', async () => {
    const target = 'https://www.tavrelle.example/title/77?utm=dl';
    fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', target);
    const { screen, controller } = screenWith();

    resolveDynamicLink('https://www.tavrelle.example/dl-abc?x=1', screen);
    await settle();

    expect(fake.dynamicLinks.requests).toEqual(['https://link.tavrelle.example/dl-abc']);
    expect(controller.loadedUrls()).toEqual([target]);
  });

  test('an unknown short link loads nothing and reports nothing', async () => {
    const { screen, controller } = screenWith();
    resolveDynamicLink('https://www.tavrelle.example/dl-unknown', screen);
    await settle();

    expect(controller.loadedUrls()).toEqual([]);
    expect(fake.crashReporting.records).toEqual([]);
  });

  test.each<[string, (f: FakePlatform) => void, string, string[]]>([
    [
      'fails',
      (f) => (f.dynamicLinks.failWith = new TypeError('Network request failed')),
      'TypeError: Network request failed',
      ['https://link.tavrelle.example/dl-abc'],
    ],
    [
      'does not answer within 10 s',
      (f) => (f.dynamicLinks.gate = new Promise<void>(() => undefined)),
      'TimeLimitExceeded: getDynamicLink did not finish within 10000 ms',
      [],
    ],
  ])(
    'when the link service %s, the failure is logged and reported and the short link itself loads',
    async (_case, breakService, error, loadedBeforeTheLimit) => {
      breakService(fake);
      const { screen, controller } = screenWith();
      jest.useFakeTimers();
      try {
        resolveDynamicLink('https://www.tavrelle.example/dl-abc?x=1', screen);
        await jest.advanceTimersByTimeAsync(shortLinkTimeLimit - 1);
        expect(controller.loadedUrls()).toEqual(loadedBeforeTheLimit);
        await jest.advanceTimersByTimeAsync(1);
      } finally {
        jest.useRealTimers();
      }
      await settle();

      expect(controller.loadedUrls()).toEqual(['https://link.tavrelle.example/dl-abc']);
      expect(fake.logSink.lines).toEqual([`resolveDynamicLink error: ${error}`]);
      expect(fake.crashReporting.records).toEqual([
        expect.objectContaining({ reason: 'resolveDynamicLink error', fatal: false }),
      ]);
    },
  );

  test('an answer that comes after the time limit is dropped', async () => {
    let answer = () => undefined as void;
    fake.dynamicLinks.gate = new Promise<void>((resolve) => (answer = resolve));
    fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', 'https://t.example/dl');
    const { screen, controller } = screenWith();
    jest.useFakeTimers();
    try {
      resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
      await jest.advanceTimersByTimeAsync(shortLinkTimeLimit);
      openLink(screen, 'https://www.tavrelle.example/later');
      answer();
      await jest.advanceTimersByTimeAsync(0);
    } finally {
      jest.useRealTimers();
    }
    await settle();

    expect(controller.loadedUrls()).toEqual([
      'https://link.tavrelle.example/dl-abc',
      'https://www.tavrelle.example/later',
    ]);
  });

  test('a slow answer loads its target after links opened later', async () => {
    let answer = () => undefined as void;
    fake.dynamicLinks.gate = new Promise<void>((resolve) => (answer = resolve));
    fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', 'https://t.example/dl');
    const { screen, controller } = screenWith();

    resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
    openLink(screen, 'https://www.tavrelle.example/push');
    await settle();
    answer();
    await settle();

    expect(controller.loadedUrls()).toEqual([
      'https://www.tavrelle.example/push',
      'https://t.example/dl',
    ]);
  });

  test('links opened in quick succession load in order', async () => {
    const screen = createScreen();
    openLink(screen, 'https://www.tavrelle.example/one');
    openLink(screen, 'https://www.tavrelle.example/two');
    const controller = createController();
    screen.controllerFuture.complete(controller);
    await settle();

    expect(controller.loadedUrls()).toEqual([
      'https://www.tavrelle.example/one',
      'https://www.tavrelle.example/two',
    ]);
  });

  test('a target that comes after the web view was re-created loads in the new web view', async () => {
    let answer = () => undefined as void;
    fake.dynamicLinks.gate = new Promise<void>((resolve) => (answer = resolve));
    fake.dynamicLinks.targets.set('https://link.tavrelle.example/dl-abc', 'https://t.example/dl');
    const { screen, controller: first } = screenWith();

    resolveDynamicLink('https://www.tavrelle.example/dl-abc', screen);
    await settle();
    screen.controllerFuture.discard(first);
    const second = createController();
    screen.controllerFuture.complete(second);
    answer();
    await settle();

    expect(first.loadedUrls()).toEqual([]);
    expect(second.loadedUrls()).toEqual(['https://t.example/dl']);
  });
});

test('a message whose link cannot be read is reported without the credentials its data carries', async () => {
  const link = `https://www.tavrelle.example/event/12?token=${LINK_TOKEN}`;
  const screen = createScreen();
  screen.controllerFuture.complete(createController());
  handleMessage(
    openerOf(screen),
    toPushMessage({ data: { link: 42, url: link, key: AUTO_LOGIN_KEY } }),
  );
  await settle();
  expect(fake.crashReporting.records).toEqual([
    expect.objectContaining({
      reason: { link: 42, url: 'https://www.tavrelle.example/event/12?token=…(23)', key: '…' },
      fatal: false,
    }),
  ]);
});
