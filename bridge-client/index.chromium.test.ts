/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_RUNTIME } from '../src/platform/handlerChannel/pageRuntimeSource';
import { HandlerChannel } from '../src/platform/handlerChannel/HandlerChannel';
import { openChannelPage } from '../test/chromium/channelPage';
import { launchChromium, type LaunchedChromium } from '../test/chromium/launchChromium';
import { startPageServer, type PageServer } from '../test/chromium/pageServer';
import { installFakePlatform } from '../test/fakePlatform';

// A hosted page that loads the client as a module, as the web application would bundle it.
const CLIENT_PAGE = {
  type: 'text/html',
  body:
    '<!doctype html><html><head><script type="module">' +
    "import * as client from '/bridge-client/index.js'; window.client = client;" +
    '</script></head><body></body></html>',
};

let chromium: LaunchedChromium;
let server: PageServer;
let channel: HandlerChannel;
let messages: unknown[][];

beforeAll(async () => {
  [chromium, server] = await Promise.all([
    launchChromium(),
    startPageServer({
      '/': CLIENT_PAGE,
      '/bridge-client/index.js': {
        type: 'text/javascript',
        body: readFileSync(join(__dirname, 'index.js'), 'utf8'),
      },
    }),
  ]);
});

afterAll(async () => {
  await Promise.all([chromium?.close(), server?.close()]);
});

beforeEach(() => {
  installFakePlatform();
  messages = [];
  channel = new HandlerChannel([server.origin]);
  channel.addJavaScriptHandler('Tavrelle', (args) => {
    messages.push(args);
    const message = args[0] as Record<string, unknown>;
    switch (message.callFunction) {
      case 'getAutoLogin':
        return 'stored-key';
      case 'getPushToken':
        return 'push-token';
      case 'sharePage':
        if (message.url === undefined) throw new Error('url is null');
        return { status: 'success', raw: 'android.intent.action.SEND' };
      default:
        return null;
    }
  });
  channel.addJavaScriptHandler('requestMediaPermissions', () => ({
    camera: true,
    photos: false,
    videos: false,
    microphone: true,
  }));
});

async function clientPage(runtimeAtStart: boolean) {
  const page = await openChannelPage(chromium.context, channel, { runtimeAtStart });
  await page.goto(`${server.origin}/`);
  await page.waitForFunction('window.client !== undefined');
  return page;
}

test('table functions go through "Tavrelle" with their fields', async () => {
  const page = await clientPage(true);

  await expect(page.evaluate('window.client.getAutoLogin()')).resolves.toBe('stored-key');
  await expect(
    page.evaluate(
      "window.client.sharePage('https://www.tavrelle.example/title/7', '같이 봐요 🍿')",
    ),
  ).resolves.toEqual({ status: 'success', raw: 'android.intent.action.SEND' });
  await expect(page.evaluate("window.client.setAutoLogin('null')")).resolves.toBeNull();

  expect(messages).toEqual([
    [{ callFunction: 'getAutoLogin' }],
    [
      {
        callFunction: 'sharePage',
        url: 'https://www.tavrelle.example/title/7',
        message: '같이 봐요 🍿',
      },
    ],
    [{ callFunction: 'setAutoLogin', result: 'null' }],
  ]);
  await page.close();
});

test('named handlers answer their maps and failures reject with the message', async () => {
  const page = await clientPage(true);

  await expect(page.evaluate('window.client.requestMediaPermissions()')).resolves.toEqual({
    camera: true,
    photos: false,
    videos: false,
    microphone: true,
  });
  await expect(
    page.evaluate('window.client.sharePage().catch(function (error) { return error.message; })'),
  ).resolves.toBe('url is null');
  await page.close();
});

test('calls made before the runtime is installed wait for it', async () => {
  const page = await clientPage(false);
  await page.evaluate('void (window.token = window.client.getPushToken())');

  await page.evaluate(PAGE_RUNTIME);

  await expect(page.evaluate('window.token')).resolves.toBe('push-token');
  await page.close();
});

test('outside the app, waiting with a timeout rejects and the user agent has no marker', async () => {
  const page = await clientPage(false);

  await expect(
    page.evaluate(
      'window.client.whenBridgeReady({ timeoutMs: 50 }).then(() => "ready", (error) => error.message)',
    ),
  ).resolves.toBe('the Tavrelle app bridge is not available');
  await expect(page.evaluate('window.client.isInApp()')).resolves.toBe(false);
  await expect(
    page.evaluate(
      'window.client.appUserAgent("Mozilla/5.0 (Linux; Android 15) Chrome/140.0 Mobile Tavrelle(app; android; 2.4.1)")',
    ),
  ).resolves.toEqual({ clientKind: 'android', version: '2.4.1' });
  await page.close();
});
