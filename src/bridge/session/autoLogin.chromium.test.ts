/** @jest-environment node */
import { type Page } from 'playwright-core';

import { callInPage, openChannelPage } from '../../../test/chromium/channelPage';
import { launchChromium, type LaunchedChromium } from '../../../test/chromium/launchChromium';
import {
  htmlPage,
  sandboxed,
  startPageServer,
  type PageServer,
} from '../../../test/chromium/pageServer';
import { AUTO_LOGIN_KEY } from '../../../test/credentials';
import { FakeBridgeHost } from '../../../test/fakes/bridgeHost';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { HandlerChannel } from '../../platform/handlerChannel/HandlerChannel';
import { type WebViewController } from '../../platform/webView';
import { dispatcher } from '../dispatcher';
import { getAutoLogin } from './autoLogin';

// A page with the hosted page's hook, recording every text it is handed.
const HOOKED_PAGE = htmlPage(`
  window.received = [];
  window.$nuxt = { $TavrelleApp: { setRefreshTokeniOS: function (text) { window.received.push(text); } } };
`);

const ROUTES = { '/': HOOKED_PAGE, '/sandboxed': sandboxed(HOOKED_PAGE) };

let chromium: LaunchedChromium;
let service: PageServer;
// The same pages on another port: another site, which the web view may be sent to at any time.
let foreign: PageServer;
let fake: FakePlatform;
let page: Page;

beforeAll(async () => {
  [chromium, service, foreign] = await Promise.all([
    launchChromium(),
    startPageServer(ROUTES),
    startPageServer(ROUTES),
  ]);
});

afterAll(async () => {
  await Promise.all([chromium?.close(), service?.close(), foreign?.close()]);
});

// Every script the bridge has had evaluated, once the page has run it.
let evaluations: Promise<void>[];

/** The web view as the bridge uses it: scripts are evaluated in the page's main frame. */
function controllerOf(target: Page): WebViewController {
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    loadUrl: unused,
    getUrl: unused,
    canGoBack: unused,
    goBack: unused,
    evaluateJavascript: (source) => {
      const evaluation = target.evaluate(source).then(() => undefined);
      evaluations.push(evaluation);
      return evaluation;
    },
    addJavaScriptHandler: () => undefined,
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  evaluations = [];
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
  const channel = new HandlerChannel([service.origin]);
  page = await openChannelPage(chromium.context, channel);
  const host = new FakeBridgeHost(controllerOf(page));
  channel.addJavaScriptHandler(
    'Tavrelle',
    dispatcher(host, new Map([['getAutoLogin', getAutoLogin(host)]])),
  );
});

afterEach(async () => {
  await page.close();
});

/** Holds the next read of the protected store until the test lets it finish. */
function holdStoreRead(): () => void {
  let finish = () => {};
  const read = fake.secureStore.getItem.bind(fake.secureStore);
  jest.spyOn(fake.secureStore, 'getItem').mockImplementationOnce(async (key) => {
    await new Promise<void>((resolve) => (finish = resolve));
    return read(key);
  });
  return () => finish();
}

test('the service page that asks receives the key in its hook and as the answer', async () => {
  await page.goto(`${service.origin}/`);
  await expect(callInPage(page, 'Tavrelle', { callFunction: 'getAutoLogin' })).resolves.toEqual({
    ok: true,
    value: AUTO_LOGIN_KEY,
  });
  await expect(page.evaluate('window.received')).resolves.toEqual([` ${AUTO_LOGIN_KEY}`]);
});

test.each([
  ['another site', () => `${foreign.origin}/`],
  ['a sandboxed document at the service address', () => `${service.origin}/sandboxed`],
])(
  'a page that replaced the caller with %s while the key was read never receives it',
  async (_name, address) => {
    await page.goto(`${service.origin}/`);
    const finishRead = holdStoreRead();
    await page.evaluate(
      "void window.TavrelleBridge.callHandler('Tavrelle', { callFunction: 'getAutoLogin' })",
    );
    await page.goto(address());
    finishRead();

    // The store answers and the script runs in the page now shown.
    while (evaluations.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await Promise.all(evaluations);
    await expect(page.evaluate('window.received')).resolves.toEqual([]);
  },
);

test('a sandboxed document at the service address is not answered and never receives the key', async () => {
  await page.goto(`${service.origin}/sandboxed`);
  const outcome = page.evaluate(
    "Promise.race([window.TavrelleBridge.callHandler('Tavrelle', { callFunction: 'getAutoLogin' })" +
      ".then(() => 'answered'), new Promise((resolve) => setTimeout(resolve, 500, 'pending'))])",
  );

  await expect(outcome).resolves.toBe('pending');
  await expect(page.evaluate('window.received')).resolves.toEqual([]);
  expect(fake.secureStore.callsTo('getItem')).toEqual([]);
  expect(fake.logSink.lines).toContain('bridge message dropped from null');
});
