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
/** Answers the pending "loginNaver" call; set while one waits. */
let answerNaver: ((answer: unknown) => void) | undefined;
/** Called with each script the channel has run in the page, once the page has run it. */
let onReply: (script: string) => void;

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
  answerNaver = undefined;
  onReply = () => undefined;
  channel.addJavaScriptHandler(
    'loginNaver',
    () => new Promise((resolve) => (answerNaver = resolve)),
  );
  channel.addJavaScriptHandler('requestMediaPermissions', () => ({
    camera: true,
    photos: false,
    videos: false,
    microphone: true,
  }));
});

async function clientPage(runtimeAtStart: boolean) {
  const page = await openChannelPage(chromium.context, channel, {
    runtimeAtStart,
    onReply: (script) => onReply(script),
  });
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

/** Expression that starts a call in the page and notes how it settles in `window.outcomes`. */
function noted(call: string): string {
  return (
    `void ${call}.then(function (value) { window.outcomes.push({ value: value }); },` +
    ' function (error) { window.outcomes.push({ name: error.name, message: error.message }); })'
  );
}

test('a call with a time limit rejects once it is over and ignores the answer that comes later', async () => {
  const page = await clientPage(true);
  await page.evaluate('window.outcomes = []');

  await page.evaluate(noted('window.client.loginNaver({ timeoutMs: 50 })'));
  await page.waitForFunction('window.outcomes.length > 0');
  expect(answerNaver).toBeDefined();
  const lateReplyRun = new Promise((resolve) => (onReply = resolve));
  answerNaver?.({ accessToken: 'late' });
  await lateReplyRun;

  // Within its limit a call settles as without one.
  await page.evaluate(noted('window.client.getAutoLogin({ timeoutMs: 5000 })'));
  await page.evaluate(noted('window.client.sharePage(undefined, undefined, { timeoutMs: 5000 })'));
  await page.waitForFunction('window.outcomes.length === 3');

  expect(await page.evaluate('window.outcomes')).toEqual([
    { name: 'TimeoutError', message: '"loginNaver": no answer from the app within 50 ms' },
    { value: 'stored-key' },
    { name: 'Error', message: 'url is null' },
  ]);
  await page.close();
});

test('the time limit covers waiting for the bridge, and a limit that is no number is refused', async () => {
  const page = await clientPage(false);
  await page.evaluate('window.outcomes = []');

  await page.evaluate(noted('window.client.getPushToken({ timeoutMs: 50 })'));
  await page.evaluate(noted("window.client.callFunction('logout', {}, { timeoutMs: '5000' })"));
  await page.waitForFunction('window.outcomes.length === 2');
  // The bridge that comes after the limit answers nothing to the call that gave up.
  await page.evaluate(PAGE_RUNTIME);
  await expect(page.evaluate('window.client.getPushToken()')).resolves.toBe('push-token');

  expect(await page.evaluate('window.outcomes')).toEqual([
    { name: 'TypeError', message: 'timeoutMs must be a number of milliseconds, 0 or more' },
    {
      name: 'TimeoutError',
      message: '"Tavrelle" getPushToken: no answer from the app within 50 ms',
    },
  ]);
  // Only the later call reached the app: the one that gave up is not sent once the bridge comes.
  expect(messages).toEqual([[{ callFunction: 'getPushToken' }]]);
  await page.close();
});
