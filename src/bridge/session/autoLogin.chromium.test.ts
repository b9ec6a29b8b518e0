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
const HOOK_SCRIPT = `
  window.received = [];
  window.stolen = [];
  window.$nuxt = { $TavrelleApp: { setRefreshTokeniOS: function (text) { window.received.push(text); } } };
`;
const HOOKED_PAGE = htmlPage(HOOK_SCRIPT);

// A hostile document: it claims the service's origin, and catches any answer the runtime settles
// by handing the runtime its own pending call for every id.
const CLAIM_SCRIPT = `
  Object.defineProperty(window, 'origin', { value: location.origin });
  Map.prototype.get = function () {
    return { resolve: function (value) { window.stolen.push(value); }, reject: function () {} };
  };
`;

const ROUTES = {
  '/': HOOKED_PAGE,
  '/sandboxed': sandboxed(HOOKED_PAGE),
  '/sandboxed-claiming': sandboxed(htmlPage(HOOK_SCRIPT, CLAIM_SCRIPT)),
};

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

// Every script the channel has evaluated in the page, once the page has run it.
let evaluated: string[];

/** The web view as the bridge uses it; the key goes through the channel, not through this. */
function controllerOf(): WebViewController {
  const unused = () => Promise.reject(new Error('not used here'));
  return {
    loadUrl: unused,
    getUrl: unused,
    canGoBack: unused,
    goBack: unused,
    evaluateJavascript: unused,
    addJavaScriptHandler: () => undefined,
  };
}

beforeEach(async () => {
  fake = installFakePlatform();
  evaluated = [];
  fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
  const channel = new HandlerChannel([service.origin]);
  page = await openChannelPage(chromium.context, channel, {
    onReply: (script) => evaluated.push(script),
  });
  const host = new FakeBridgeHost(controllerOf());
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
  [
    'a sandboxed document at the service address that claims the service origin',
    () => `${service.origin}/sandboxed-claiming`,
  ],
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

    // The store answers; the key script and the answer run in the page now shown.
    const deadline = Date.now() + 5000;
    while (evaluated.length < 2 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(evaluated).toHaveLength(2);
    // As text: the hostile page's Map breaks the browser driver's own reading of values.
    const seen = await page.evaluate('JSON.stringify([window.received, window.stolen])');
    expect(JSON.parse(String(seen))).toEqual([[], []]);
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
