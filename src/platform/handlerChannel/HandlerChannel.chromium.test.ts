/** @jest-environment node */
import { type Frame, type Page } from 'playwright-core';

import { callInPage, openChannelPage } from '../../../test/chromium/channelPage';
import { launchChromium, type LaunchedChromium } from '../../../test/chromium/launchChromium';
import {
  htmlPage,
  sandboxed,
  startPageServer,
  type PageServer,
} from '../../../test/chromium/pageServer';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { HandlerChannel } from './HandlerChannel';
import { PAGE_RUNTIME } from './pageRuntimeSource';

// Calls handlers in its first script, before anything could have announced the bridge.
const EARLY_PAGE = htmlPage(`
  window.readyEvents = 0;
  window.addEventListener('tavrellebridgeready', function () { window.readyEvents += 1; });
  window.early = window.TavrelleBridge.callHandler('echo', 'first call');
`);

// Uses the bridge the way the hosted page is told to: at once when present, else on the event.
const WAITING_PAGE = htmlPage(`
  window.readyEvents = 0;
  window.answer = new Promise(function (resolve) {
    function go() { resolve(window.TavrelleBridge.callHandler('echo', 'after ready')); }
    if (window.TavrelleBridge) go();
    else window.addEventListener('tavrellebridgeready', function () { window.readyEvents += 1; go(); });
  });
`);

const ROUTES = {
  '/': htmlPage(),
  '/early': EARLY_PAGE,
  '/waiting': WAITING_PAGE,
  // Served from the allowed origin, but its document has an opaque origin of its own.
  '/sandboxed': sandboxed(htmlPage()),
};

let chromium: LaunchedChromium;
let server: PageServer;
// The same pages on another port: another origin, which the channel must not answer.
let otherServer: PageServer;
let fake: FakePlatform;
let channel: HandlerChannel;
let page: Page;

beforeAll(async () => {
  [chromium, server, otherServer] = await Promise.all([
    launchChromium(),
    startPageServer(ROUTES),
    startPageServer(ROUTES),
  ]);
});

afterAll(async () => {
  await Promise.all([chromium?.close(), server?.close(), otherServer?.close()]);
});

beforeEach(async () => {
  fake = installFakePlatform();
  channel = new HandlerChannel([server.origin]);
  channel.addJavaScriptHandler('echo', (args) => args[0]);
  page = await openChannelPage(chromium.context, channel);
  await page.goto(`${server.origin}/`);
});

afterEach(async () => {
  await page.close();
});

function isPending(target: Page | Frame, expression: string, waitMs: number): Promise<boolean> {
  return target.evaluate(
    `Promise.race([(${expression}).then(() => false, () => false),` +
      ` new Promise((resolve) => setTimeout(() => resolve(true), ${waitMs}))])`,
  );
}

/** The first script seen, once the page has run it (the call settles while it runs). */
async function firstOf(scripts: string[]): Promise<string> {
  for (let wait = 0; scripts.length === 0 && wait < 200; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const [first] = scripts;
  if (first === undefined) throw new Error('no script was evaluated');
  return first;
}

/** A handler whose calls stay open until the test settles them, in the order they came. */
function heldCalls() {
  const releases: ((value: string) => void)[] = [];
  let arrived: () => void = () => undefined;
  return {
    handler: () =>
      new Promise<string>((resolve) => {
        releases.push(resolve);
        arrived();
      }),
    async call(index: number): Promise<(value: string) => void> {
      while (releases.length <= index) await new Promise<void>((resolve) => (arrived = resolve));
      const release = releases[index];
      if (release === undefined) throw new Error(`call ${index} never arrived`);
      return release;
    },
  };
}

describe('values reach the page as JSON', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative fraction', -12.75],
    ['a large number', 1e21],
    ['the empty text', ''],
    ['a text', 'plain text'],
    ['quotes, backslashes and line terminators', 'a\'b"c\\d\ne\rf\u2028g\u2029h</script>'],
    ['Korean', '타브렐에 오신 것을 환영합니다'],
    ['emoji', '🎬🍿 👩‍👩‍👧‍👦 🇰🇷'],
    ['an empty list', []],
    ['a mixed list', [1, 'two', null, false, [3]]],
    ['a nested map', { a: { b: { c: ['깊은', '🌊', { d: null }] } }, e: true }],
  ])('%s', async (_label, value) => {
    channel.addJavaScriptHandler('value', () => value);
    await expect(callInPage(page, 'value')).resolves.toEqual({ ok: true, value });
  });

  test('the page arguments reach the handler decoded, and undefined comes back as null', async () => {
    const received: unknown[][] = [];
    channel.addJavaScriptHandler('record', (args) => {
      received.push(args);
      return undefined;
    });

    const outcome = await callInPage(
      page,
      'record',
      { callFunction: 'getAutoLogin' },
      '한글 🙂',
      7,
    );

    expect(outcome).toEqual({ ok: true, value: null });
    expect(received).toEqual([[{ callFunction: 'getAutoLogin' }, '한글 🙂', 7]]);
  });

  test('an asynchronous result is awaited', async () => {
    channel.addJavaScriptHandler(
      'later',
      () => new Promise((resolve) => setTimeout(resolve, 20, 'done')),
    );
    await expect(callInPage(page, 'later')).resolves.toEqual({ ok: true, value: 'done' });
  });
});

describe('failures reach the page as their messages', () => {
  test.each<[string, () => unknown, string]>([
    [
      'a thrown Error',
      () => {
        throw new Error('url is null');
      },
      'url is null',
    ],
    [
      'a rejected Error',
      () => Promise.reject(new Error('webViewController is null')),
      'webViewController is null',
    ],
    [
      'a thrown string',
      () => {
        throw 'plain failure';
      },
      'plain failure',
    ],
    ['a rejected string', () => Promise.reject('rejected text'), 'rejected text'],
    [
      'a Korean message',
      () => {
        throw new Error('오류가 발생했습니다 😢');
      },
      '오류가 발생했습니다 😢',
    ],
  ])('%s', async (_label, handler, message) => {
    channel.addJavaScriptHandler('fails', handler);
    await expect(callInPage(page, 'fails')).resolves.toEqual({ ok: false, message });
  });

  test.each<[string, () => unknown]>([
    ['a BigInt', () => 10n],
    [
      'a cycle',
      () => {
        const cycle: Record<string, unknown> = {};
        cycle.self = cycle;
        return cycle;
      },
    ],
    ['a function', () => () => 1],
  ])('a value without JSON form (%s) fails the call', async (_label, handler) => {
    channel.addJavaScriptHandler('shapeless', handler);
    const outcome = await callInPage(page, 'shapeless');
    expect(outcome).toEqual({ ok: false, message: expect.stringContaining('no JSON form') });
  });

  test('a name that was never registered is rejected', async () => {
    await expect(callInPage(page, 'facebookLogin')).resolves.toEqual({
      ok: false,
      message: 'no handler named facebookLogin',
    });
  });
});

test('a second registration of a name replaces the first', async () => {
  channel.addJavaScriptHandler('echo', () => 'replaced');
  await expect(callInPage(page, 'echo', 'original')).resolves.toEqual({
    ok: true,
    value: 'replaced',
  });
});

test('1,000 overlapping calls each settle with their own value', async () => {
  channel.addJavaScriptHandler('slowEcho', ([value]) => {
    return new Promise((resolve) => setTimeout(resolve, Math.random() * 30, { echoed: value }));
  });

  const mismatches = await page.evaluate(`
    Promise.all(Array.from({ length: 1000 }, (_, n) =>
      window.TavrelleBridge.callHandler('slowEcho', 'call ' + n).then((answer) => answer.echoed === 'call ' + n)
    )).then((results) => results.filter((same) => !same).length)
  `);

  expect(mismatches).toBe(0);
});

describe('the page runtime', () => {
  test('a page can call in its first script, before any ready event', async () => {
    await page.goto(`${server.origin}/early`);
    await expect(page.evaluate('window.early')).resolves.toBe('first call');
    // The runtime announced itself before the page's script existed to hear it.
    await expect(page.evaluate('window.readyEvents')).resolves.toBe(0);
  });

  test('a page that waits for the ready event is served once the runtime arrives late', async () => {
    const late = await openChannelPage(chromium.context, channel, { runtimeAtStart: false });
    await late.goto(`${server.origin}/waiting`);
    await late.evaluate(PAGE_RUNTIME);

    await expect(late.evaluate('window.answer')).resolves.toBe('after ready');
    await expect(late.evaluate('window.readyEvents')).resolves.toBe(1);
    await late.close();
  });

  test('a second injection keeps the first runtime, its pending calls and the one ready event', async () => {
    const twice = await openChannelPage(chromium.context, channel, { runtimeAtStart: false });
    await twice.goto(`${server.origin}/waiting`);
    const held = heldCalls();
    channel.addJavaScriptHandler('held', held.handler);
    await twice.evaluate(PAGE_RUNTIME);
    await twice.evaluate("void (window.held = window.TavrelleBridge.callHandler('held'))");
    const release = await held.call(0);

    await twice.evaluate(PAGE_RUNTIME);
    release('kept');

    await expect(twice.evaluate('window.held')).resolves.toBe('kept');
    await expect(twice.evaluate('window.readyEvents')).resolves.toBe(1);
    await twice.close();
  });

  test('an answer for a document that has since reloaded does not settle the new document’s call', async () => {
    const held = heldCalls();
    channel.addJavaScriptHandler('held', held.handler);
    await page.evaluate("void window.TavrelleBridge.callHandler('held')");
    const releaseStale = await held.call(0);
    await page.reload();
    await page.evaluate("void (window.fresh = window.TavrelleBridge.callHandler('held'))");
    const releaseFresh = await held.call(1);

    releaseStale('stale');
    await expect(isPending(page, 'window.fresh', 300)).resolves.toBe(true);
    releaseFresh('fresh');
    await expect(page.evaluate('window.fresh')).resolves.toBe('fresh');
  });
});

describe('senders', () => {
  test('a page on another origin is never answered and its message is logged as dropped', async () => {
    let calls = 0;
    channel.addJavaScriptHandler('echo', () => (calls += 1));
    await page.goto(`${otherServer.origin}/`);

    await expect(
      isPending(page, "window.TavrelleBridge.callHandler('echo', 'hello')", 500),
    ).resolves.toBe(true);
    expect(calls).toBe(0);
    expect(fake.logSink.lines).toContain(`bridge message dropped from ${otherServer.origin}`);
  });

  test('a sandboxed document served from the allowed origin is never answered', async () => {
    let calls = 0;
    channel.addJavaScriptHandler('echo', () => (calls += 1));
    await page.goto(`${server.origin}/sandboxed`);
    await expect(page.evaluate('[window.origin, location.origin]')).resolves.toEqual([
      'null',
      server.origin,
    ]);

    await expect(
      isPending(page, "window.TavrelleBridge.callHandler('echo', 'hello')", 500),
    ).resolves.toBe(true);
    expect(calls).toBe(0);
    expect(fake.logSink.lines).toContain('bridge message dropped from null');
  });

  test('a third-party frame inside an allowed page is never answered', async () => {
    let calls = 0;
    channel.addJavaScriptHandler('echo', () => (calls += 1));
    await page.evaluate(
      `new Promise((resolve) => { const frame = document.createElement('iframe');` +
        ` frame.onload = resolve; frame.src = ${JSON.stringify(`${otherServer.origin}/`)};` +
        ` document.body.appendChild(frame); })`,
    );
    const embedded = page.frames().find((frame) => frame.url().startsWith(otherServer.origin));
    if (embedded === undefined) throw new Error('the third-party frame did not load');

    await expect(
      isPending(embedded, "window.TavrelleBridge.callHandler('echo', 'hello')", 500),
    ).resolves.toBe(true);
    expect(calls).toBe(0);
    expect(fake.logSink.lines).toContain(`bridge message dropped from ${otherServer.origin}`);
    // The page around it is still answered.
    await expect(callInPage(page, 'echo')).resolves.toEqual({ ok: true, value: 1 });
  });

  // Each row: where the page went, and what that page does before the answer comes. The page
  // there has the app's runtime, as every page of the web view does.
  test.each<[string, () => string, () => string]>([
    ['another origin', () => `${otherServer.origin}/`, () => ''],
    [
      'another origin that claims the allowed one',
      () => `${otherServer.origin}/`,
      () => `Object.defineProperty(window, 'origin', { value: ${JSON.stringify(server.origin)} });`,
    ],
    ['a sandboxed document at the allowed address', () => `${server.origin}/sandboxed`, () => ''],
    [
      'a sandboxed document at the allowed address that claims the allowed origin',
      () => `${server.origin}/sandboxed`,
      () => `Object.defineProperty(window, 'origin', { value: ${JSON.stringify(server.origin)} });`,
    ],
  ])('an answer evaluated after the page went to %s settles nothing there', async (...row) => {
    const [, to, prepare] = row;
    const replies: string[] = [];
    const watched = await openChannelPage(chromium.context, channel, {
      onReply: (s) => replies.push(s),
    });
    await watched.goto(`${server.origin}/`);
    await expect(callInPage(watched, 'echo', 'secret key')).resolves.toEqual({
      ok: true,
      value: 'secret key',
    });

    // A page that would catch any answer its runtime settles, by handing the runtime its own
    // pending call for every id.
    const foreign = await openChannelPage(chromium.context, channel);
    await foreign.goto(to());
    await foreign.evaluate(prepare());
    await foreign.evaluate(
      'window.stolen = []; Map.prototype.get = function () {' +
        ' return { resolve: function (v) { window.stolen.push(v); }, reject: function () {} }; };',
    );
    await foreign.evaluate(await firstOf(replies));

    await expect(foreign.evaluate('window.stolen.length')).resolves.toBe(0);
    await Promise.all([watched.close(), foreign.close()]);
  });

  test('a runtime compares secrets without handing them to the page', async () => {
    const replies: string[] = [];
    const watched = await openChannelPage(chromium.context, channel, {
      onReply: (s) => replies.push(s),
    });
    await watched.goto(`${server.origin}/`);
    await callInPage(watched, 'echo', 'x');
    const secret = /__holds\(("[^"]*")\)/.exec(await firstOf(replies))?.[1];
    if (secret === undefined) throw new Error('the answer is not guarded by a secret');

    // The calling document's runtime holds it; a reload's runtime does not.
    await expect(watched.evaluate(`window.TavrelleBridge.__holds(${secret})`)).resolves.toBe(true);
    await watched.reload();
    await expect(watched.evaluate(`window.TavrelleBridge.__holds(${secret})`)).resolves.toBe(false);
    // The page cannot put its own comparison in place of the runtime's.
    await watched.evaluate(
      'try { window.TavrelleBridge.__holds = () => true; } catch (e) {}' +
        'try { Object.defineProperty(window, "TavrelleBridge", { value: { __holds: () => true } }); } catch (e) {}',
    );
    await expect(watched.evaluate(`window.TavrelleBridge.__holds(${secret})`)).resolves.toBe(false);
    await watched.close();
  });
});
