/** @jest-environment node */
import { type Page } from 'playwright-core';

import { HandlerChannel } from '../../src/platform/handlerChannel/HandlerChannel';
import { openChannelPage } from '../../test/chromium/channelPage';
import { launchChromium, type LaunchedChromium } from '../../test/chromium/launchChromium';
import { installFakePlatform } from '../../test/fakePlatform';
import { nodeFetch } from '../../test/nodeFetch';
import { type DemoService, startDemoService } from './DemoService';

/**
 * The token ends in `secret` so that a leak into the page can be searched for, while `expires_at`
 * is a plain member that must stay readable beside the masked one.
 */
const KAKAO_TOKEN = { access_token: 'kakao-access-secret', expires_at: '2026-01-31T09:30:00.000Z' };

/** The calls the demo page lists, one "Run" button each. */
const CALL_COUNT = 19;

/**
 * The browser and the service are shared by all tests here, so a scenario switched in one test
 * stays switched for the next; only `calls` starts afresh.
 */
let chromium: LaunchedChromium;
let service: DemoService;
let calls: unknown[][];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build addresses from
  // `service.origin`. Build 120 comes back in the control page's status line.
  [chromium, service] = await Promise.all([
    launchChromium(),
    startDemoService({
      host: '127.0.0.1',
      port: 0,
      buildNumber: 120n,
      scenario: 'normal',
      slowMs: 10,
    }),
  ]);
});

// The optional calls matter when beforeAll failed: the variables are then still unassigned, and a
// TypeError here would hide the real cause.
afterAll(async () => {
  await Promise.all([chromium?.close(), service?.close()]);
});

// A new array is assigned instead of emptying the old one. The recorder in appChannel looks up
// `calls` when it is called, so it writes to the current test's array.
beforeEach(() => {
  installFakePlatform();
  calls = [];
});

/**
 * A channel standing in for the app's handlers: each records its call and answers as the app's
 * contract says; "getAutoLogin" hands the key to the page's hook first, as the app does.
 */
function appChannel(page: () => Page): HandlerChannel {
  const channel = new HandlerChannel([service.origin]);
  let stored: string | undefined;
  // Notes the call before answering, so a call whose answer fails is still listed. The arguments
  // are spread after the name: a handler called without any is recorded as just `['loginKakao']`.
  const record = (name: string, answer: (args: unknown[]) => unknown) => (args: unknown[]) => {
    calls.push([name, ...args]);
    return answer(args);
  };
  // The functions reached through the single `Tavrelle` handler, keyed by the message's
  // `callFunction`. `stored` lives in the closure, so each channel starts with no key.
  const functions: Record<string, (message: Record<string, unknown>) => unknown> = {
    getPushToken: () => 'push-token-1',
    setAutoLogin: (message) => {
      // The text `null` clears the key instead of being stored as a four-letter key.
      stored = message.result === 'null' ? undefined : String(message.result);
      return true;
    },
    getAutoLogin: async () => {
      // The hook's text is one space followed by the key. With nothing stored it is the space
      // alone, which the logout check relies on.
      const text = ` ${stored ?? ''}`;
      // Awaited before the key is returned, so the hook has its text by the time the page receives
      // the answer and compares the two. JSON.stringify turns the text into a valid script
      // literal, so the quote and backslash in the demo key survive.
      await page().evaluate(
        `try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(${JSON.stringify(text)});}catch(err){}`,
      );
      return stored ?? '';
    },
    sharePage: () => ({ status: 'success', raw: 'android.intent.action.SEND' }),
    logEvent: () => null,
    setUserProperty: () => null,
    logout: () => {
      stored = undefined;
      return null;
    },
    facebookLogin: () => null,
  };
  channel.addJavaScriptHandler(
    'Tavrelle',
    record('Tavrelle', (args) => {
      // The message is the first argument, and `callFunction` selects the entry. An unknown name
      // answers null instead of throwing, so the page's `noSuchFunction` row ends as `ok` with `→
      // null`.
      const message = args[0] as Record<string, unknown>;
      const run = functions[String(message.callFunction)];
      return run === undefined ? null : run(message);
    }),
  );
  // Handlers registered under their own names, each with a fixed answer. `facebookLogin` is left
  // out here and exists only as a `Tavrelle` function; the page's unregistered-handler row needs
  // that to fail.
  const named: Record<string, unknown> = {
    loginKakao: KAKAO_TOKEN,
    loginNaver: { error: '' },
    loginApple: {
      authorizationCode: 'apple-code-secret',
      userIdentifier: 'user-1',
      givenName: null,
      email: null,
      identityToken: 'apple-identity-secret',
      state: null,
    },
    requestMediaPermissions: { camera: true, photos: false, videos: false, microphone: true },
    openAppSettings: true,
    logEvent: null,
    setUserId: null,
    setUserProperties: null,
  };
  for (const [name, answer] of Object.entries(named)) {
    channel.addJavaScriptHandler(
      name,
      record(name, () => answer),
    );
  }
  return channel;
}

/**
 * The channel is needed to open the page, yet its getAutoLogin needs the page. The getter breaks
 * the circle by reading the variable only when a handler runs. The page is assigned before goto,
 * so calls made while the document loads already find it.
 */
async function demoPage(): Promise<Page> {
  let page: Page | undefined;
  const channel = appChannel(() => {
    if (page === undefined) throw new Error('no page yet');
    return page;
  });
  page = await openChannelPage(chromium.context, channel);
  await page.goto(`${service.origin}/`);
  return page;
}

/**
 * Reads the table inside the browser and returns, for each call id, its state and its result text,
 * for example `getPushToken: ['ok', '→ "push-token-1"']`.
 */
function results(page: Page): Promise<Record<string, [string, string]>> {
  return page.$$eval('tr[data-call]', (rows) =>
    Object.fromEntries(
      rows.map((row) => [
        (row as HTMLElement).dataset.call ?? '',
        [(row as HTMLElement).dataset.state ?? '', row.querySelector('.result')?.textContent ?? ''],
      ]),
    ),
  );
}

// Covers the whole path from the page's table through the client and the channel to the recorded
// calls, then back to the displayed text.
test('"Run all" calls every handler and function through the client and shows each result', async () => {
  const page = await demoPage();
  await page.waitForFunction(() => document.getElementById('bridge')?.textContent === 'ready');

  await page.click('#run-all');
  // The page sets this attribute after its last call has settled, so the recorded calls and the
  // rows are complete from here on.
  await page.waitForSelector('body[data-run-all="done"]');

  const address = `${service.origin}/`;
  // Must stay equal to DEMO_KEY in demoPage.js, since both the recorded argument and the masked
  // length are checked against it.
  const key = "demo-key 'quoted' \\ 자동 로그인";
  // Order counts, as toEqual compares position by position. There are 18 entries for 19 rows: the
  // call to the unregistered handler reaches no recorder.
  expect(calls).toEqual([
    ['Tavrelle', { callFunction: 'getPushToken' }],
    ['Tavrelle', { callFunction: 'setAutoLogin', result: key }],
    ['Tavrelle', { callFunction: 'getAutoLogin' }],
    ['Tavrelle', { callFunction: 'sharePage', url: address, message: '타브레 데모 페이지' }],
    ['requestMediaPermissions'],
    ['openAppSettings'],
    ['logEvent', { eventName: 'demo_page_event', eventProperties: { source: 'demo page' } }],
    ['setUserId', 'demo-user'],
    ['setUserProperties', { demo: true, plan: 'free' }],
    [
      'Tavrelle',
      { callFunction: 'logEvent', name: 'demo_page_event', parameters: { source: 'demo_page' } },
    ],
    ['Tavrelle', { callFunction: 'setUserProperty', name: 'demo_property', value: 'on' }],
    ['loginKakao'],
    ['loginNaver'],
    ['loginApple'],
    ['Tavrelle', { callFunction: 'noSuchFunction' }],
    ['Tavrelle', { callFunction: 'logout' }],
    ['Tavrelle', { callFunction: 'getAutoLogin' }],
    ['Tavrelle', { callFunction: 'facebookLogin' }],
  ]);
  const shown = await results(page);
  // The masks give the length of the hidden text: `kakao-access-secret` has 19 characters,
  // `apple-code-secret` 17 and `apple-identity-secret` 21. Members that are not credentials, such
  // as `expires_at` and `userIdentifier`, appear in full.
  expect(shown).toEqual({
    getPushToken: ['ok', '→ "push-token-1"'],
    setAutoLogin: ['ok', '→ true'],
    getAutoLogin: ['ok', `→ "•••• (${key.length} characters)"`],
    sharePage: ['ok', '→ {"status":"success","raw":"android.intent.action.SEND"}'],
    requestMediaPermissions: [
      'ok',
      '→ {"camera":true,"photos":false,"videos":false,"microphone":true}',
    ],
    openAppSettings: ['ok', '→ true'],
    logEvent: ['ok', '→ null'],
    setUserId: ['ok', '→ null'],
    setUserProperties: ['ok', '→ null'],
    logFirebaseEvent: ['ok', '→ null'],
    setFirebaseUserProperty: ['ok', '→ null'],
    loginKakao: [
      'ok',
      '→ {"access_token":"•••• (19 characters)","expires_at":"2026-01-31T09:30:00.000Z"}',
    ],
    loginNaver: ['ok', '→ {"error":""}'],
    loginApple: [
      'ok',
      '→ {"authorizationCode":"•••• (17 characters)","userIdentifier":"user-1","givenName":null,' +
        '"email":null,"identityToken":"•••• (21 characters)","state":null}',
    ],
    unknownFunction: ['ok', '→ null'],
    unregisteredHandler: ['failed', '✗ no handler named facebookLogin'],
    logout: ['ok', '→ null'],
    getAutoLoginAfterLogout: ['ok', '→ "•••• (0 characters)"'],
    facebookLogin: ['ok', '→ null'],
  });
  // The sign-in credentials in the fixtures all contain this word, so one search covers them
  // whichever row they might appear in.
  expect(JSON.stringify(shown)).not.toContain('secret');
  // After logout the hook got a single space, which is what the last getAutoLogin answered.
  await expect(page.textContent('#hook')).resolves.toBe(
    '•••• (1 character) · one space and the key getAutoLogin answered',
  );
  await page.close();
});

test('credentials show once asked for, and the hook received one space and the key', async () => {
  const page = await demoPage();
  // Ticked before any call runs, so the results are rendered unmasked from the start.
  await page.check('#reveal');
  await page.click('tr[data-call="setAutoLogin"] button');
  await page.click('tr[data-call="getAutoLogin"] button');
  // Waiting for the `ok` state matters because results() reads the table once and does not retry.
  await page.waitForSelector('tr[data-call="getAutoLogin"][data-state="ok"]');
  await page.click('tr[data-call="loginKakao"] button');
  await page.waitForSelector('tr[data-call="loginKakao"][data-state="ok"]');

  const key = "demo-key 'quoted' \\ 자동 로그인";
  const shown = await results(page);
  expect(shown.getAutoLogin).toEqual(['ok', `→ ${JSON.stringify(key)}`]);
  expect(shown.loginKakao).toEqual(['ok', `→ ${JSON.stringify(KAKAO_TOKEN)}`]);
  // The hook's text is shown as JSON when revealed, which makes the leading space visible inside
  // the quotes.
  await expect(page.textContent('#hook')).resolves.toBe(
    `${JSON.stringify(` ${key}`)} · one space and the key getAutoLogin answered`,
  );
  await page.close();
});

test('at phone width (412 px) results keep their room and buttons their words', async () => {
  const page = await demoPage();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForFunction(() => document.getElementById('bridge')?.textContent === 'ready');
  await page.click('#run-all');
  await page.waitForSelector('body[data-run-all="done"]');

  const layout = await page.evaluate(() => {
    // Counts the lines an element's text takes: each line box gives rectangles with their own top,
    // and the set merges those that share one. A label wrapped once gives 2. Rounding keeps
    // fractions of a pixel from counting as another line.
    const lines = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    };
    return {
      pageWidth: document.documentElement.scrollWidth,
      buttons: [...document.querySelectorAll('button')].map((button) => [
        button.textContent,
        lines(button),
      ]),
      narrowestResult: Math.min(
        ...[...document.querySelectorAll('td.result')].map(
          (cell) => cell.getBoundingClientRect().width,
        ),
      ),
      contentWidth: document.body.getBoundingClientRect().width,
    };
  });
  // A scroll width above the 412 px viewport would mean that the page scrolls sideways.
  expect(layout.pageWidth).toBeLessThanOrEqual(412);
  // The filter keeps the offending buttons with their text, so a failure names them instead of
  // only reporting a count.
  expect(layout.buttons.filter(([, count]) => count !== 1)).toEqual([]);
  // The whole width of the page, not a column squeezed beside the others.
  expect(layout.narrowestResult).toBeGreaterThanOrEqual(layout.contentWidth - 1);
  await page.close();
});

test('outside the app the page says so, and no call settles', async () => {
  // Opened straight from the context, without a channel, which is how the page looks in an
  // ordinary browser.
  const page = await chromium.context.newPage();
  await page.goto(`${service.origin}/`);
  await expect(page.textContent('#in-app')).resolves.toBe(
    'no: the user agent has no Tavrelle marker',
  );
  await page.click('tr[data-call="getPushToken"] button');
  // No wait is needed after the click: the page marks the row as pending and renders it in the
  // click handler, before it first awaits anything.
  await expect(results(page)).resolves.toMatchObject({ getPushToken: ['pending', 'waiting…'] });
  await page.close();
});

test.each([412, 1280])(
  'at %i px wide every button and the checkbox line are at least 48 px tall',
  async (width) => {
    const page = await demoPage();
    await page.setViewportSize({ width, height: 915 });
    const heights = await page.$$eval('button, label', (elements) =>
      elements.map((element) => [
        element.textContent?.trim().slice(0, 20),
        element.getBoundingClientRect().height,
      ]),
    );
    // Guards the next check, which an empty list would pass. The 19 `Run` buttons alone are not
    // enough; `Run all` or the checkbox label must be found as well.
    expect(heights.length).toBeGreaterThan(CALL_COUNT);
    expect(heights.filter(([, height]) => Number(height) < 48)).toEqual([]);
    await page.close();
  },
);

test('outside the app "Run all" says within a few seconds that no bridge answered, and runs nothing', async () => {
  const page = await chromium.context.newPage();
  await page.goto(`${service.origin}/`);
  // The clock starts before the click, so the measured time includes the page's own 3 s wait for
  // the bridge; 6 s leaves room for a slow machine. The selector's longer timeout lets a late
  // answer reach the elapsed-time check.
  const started = Date.now();
  await page.click('#run-all');
  await page.waitForSelector('body[data-run-all="no-bridge"]', { timeout: 10_000 });

  expect(Date.now() - started).toBeLessThan(6000);
  await expect(page.textContent('#run-all-status')).resolves.toBe(
    'nothing was run: no bridge answered within 3 s. Open this page in the app, on one of its ' +
      'https web origins.',
  );
  // Collapsing the states into a set proves two things at once: rows exist, and not one of them
  // left `idle`.
  const states = Object.values(await results(page)).map(([state]) => state);
  expect(new Set(states)).toEqual(new Set(['idle']));
  await page.close();
});

test('the control page switches one environment or both', async () => {
  const page = await chromium.context.newPage();
  await page.goto(`${service.origin}/_scenario`);
  // The ellipsis is the text served in the HTML. Once it is gone, the script's first show() has
  // written the state it fetched.
  await page.waitForFunction(() => document.getElementById('current')?.textContent !== '…');

  await page.check('input[name=env][value=dev]');
  await page.click('button[data-scenario="maintenance"]');
  // show() sets the classes and the marks of all rows without awaiting in between, so once this
  // class is present the marks read below are up to date too.
  await page.waitForSelector('tr[data-scenario="maintenance"].dev');
  const marks = (name: string) => page.innerText(`tr[data-scenario="${name}"] div.marks`);
  await expect(marks('maintenance')).resolves.toBe('● dev');
  await expect(marks('normal')).resolves.toBe('● product');
  // Asks the service directly from Node, so the check does not depend on what the page displays.
  const state = async () => (await nodeFetch(`${service.origin}/_scenario/state`)).json();
  await expect(state()).resolves.toMatchObject({
    scenarios: { product: 'normal', dev: 'maintenance' },
  });

  await page.check('input[name=env][value=both]');
  await page.click('button[data-scenario="normal"]');
  // Requires both classes on one row, which happens only after the state fetched again names
  // `normal` for both environments. This also puts the service back on the scenario it started
  // with.
  await page.waitForSelector('tr[data-scenario="normal"].dev.product');
  // Both environments on one scenario: both are marked, not only the one written last.
  await expect(marks('normal')).resolves.toBe('● product ● dev');
  await expect(marks('maintenance')).resolves.toBe('');
  await expect(state()).resolves.toMatchObject({ scenarios: { product: 'normal', dev: 'normal' } });
  await expect(page.textContent('#current')).resolves.toBe(
    'product: normal · dev: normal · decided for build 120',
  );
  await page.close();
});
