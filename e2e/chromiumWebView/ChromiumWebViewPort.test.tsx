import { render } from '@testing-library/react-native';
import { type Browser, type BrowserContext, type Route, type Page } from 'playwright-core';

import {
  type NavigationDecision,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewSettings,
} from '../../src/platform/webView';
import { webViewPolicy } from '../../src/webview/navigationDecision';
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { eventually, settleFor } from '../eventually';
import { routeHosts } from '../hostRouting';
import { launchBrowser } from '../launchBrowser';
import { htmlDocument, PageServer } from '../pageServer';
import { type ChromiumWebView } from './ChromiumWebView';
import { ChromiumWebViewPort } from './ChromiumWebViewPort';
import { testWebViewSettings } from '../../test/fixtures/webViewSettings';

jest.setTimeout(20000);

const origin = 'https://www.tavrelle.example';
const appName = 'Tavrelle(app; android; 1.2.3)';

const settings: WebViewSettings = { ...testWebViewSettings, applicationNameForUserAgent: appName };

const LINKS = `
  <a id="next" href="/next">next</a>
  <a id="other-scheme" href="kakaotalk://talk/open?x=1">talk</a>
  <a id="fragment" href="/third?tab=1#reviews">reviews</a>
  <a id="blank" target="_blank" href="/window?url=https%3A%2F%2Fwww.netflix.com%2Ftitle%2F1">window</a>`;

const PAGES = {
  '/': htmlDocument(LINKS),
  '/next': htmlDocument(LINKS),
  '/third': htmlDocument(LINKS),
  // Parsed at once, loaded only once its picture arrives.
  '/picture': htmlDocument('<img src="/slow.png">'),
  '/slow.png': { type: 'image/png', body: '' },
  '/window': htmlDocument('a new window'),
  // A page of another site with a frame of the service's origin inside.
  '/framing': htmlDocument(`<iframe id="service" src="${origin}/"></iframe>`),
  // Served sandboxed from the service's address: an opaque document that claims the service's
  // origin and offers the key hook.
  '/sandboxed': {
    ...htmlDocument(
      'sandboxed',
      "Object.defineProperty(window, 'origin', { value: 'https://www.tavrelle.example' });" +
        'window.received = [];' +
        'window.$nuxt = { $TavrelleApp: { setRefreshTokeniOS: (key) => window.received.push(key) } };',
    ),
    headers: { 'content-security-policy': 'sandbox allow-scripts' },
  },
  // Calls the bridge from its first script, as the hosted-page contract says: check, then listen.
  '/early-caller': htmlDocument(
    'early',
    'window.readyEvents = 0;' +
      "window.addEventListener('tavrellebridgeready', () => (window.readyEvents += 1));" +
      'const call = (bridge) => bridge.callHandler("echo", "early").then((v) => (window.answer = v));' +
      'if (window.TavrelleBridge) call(window.TavrelleBridge);' +
      "else window.addEventListener('tavrellebridgeready', () => call(window.TavrelleBridge), { once: true });",
  ),
  '/signed-in': { ...htmlDocument('signed in'), headers: { 'set-cookie': 'server=1; Path=/' } },
};

type Event = [string, ...unknown[]];

/** Callbacks that record what the web view reports, with a decision the test scripts. */
function recordingCallbacks(
  events: Event[],
  decide: (url: string | undefined) => NavigationDecision,
) {
  const created: WebViewController[] = [];
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (controller) => {
      created.push(controller);
      controller.addJavaScriptHandler('echo', (args) => ({ echoed: args[0] }));
      controller.addJavaScriptHandler('fails', () => Promise.reject(new Error('no such thing')));
    },
    onLoadStart: (url) => events.push(['onLoadStart', url]),
    onLoadStop: (url) => events.push(['onLoadStop', url]),
    onProgressChanged: (progress) => events.push(['progress', progress]),
    onLoadError: (url, description) => events.push(['onLoadError', url, description]),
    onRenderProcessGone: (url) => events.push(['onRenderProcessGone', url]),
    shouldOverrideUrlLoading: (url) => {
      events.push(['decision', url]);
      return Promise.resolve(decide(url));
    },
    onCreateWindow: (url) => {
      events.push(['window', url]);
      return Promise.resolve(true);
    },
  };
  return { callbacks, created };
}

let browser: Browser;
let server: PageServer;
let context: BrowserContext;
let port: ChromiumWebViewPort;
let fake: FakePlatform;
let events: Event[];

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), PageServer.start(PAGES)]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

beforeEach(async () => {
  fake = installFakePlatform();
  events = [];
  server.requests.length = 0;
  context = await browser.newContext();
  await routeHosts(context, {
    'www.tavrelle.example': server.origin,
    'evil.example': server.origin,
  });
  port = await ChromiumWebViewPort.create(context);
});

afterEach(async () => {
  await context.close();
});

/** Mounts one web view at the address and waits until its first page has loaded. */
async function mount(
  initialUrl = `${origin}/`,
  decide: (url: string | undefined) => NavigationDecision = () => 'allow',
) {
  const { callbacks, created } = recordingCallbacks(events, decide);
  const view = render(
    <port.WebView
      initialUrl={initialUrl}
      settings={settings}
      callbacks={callbacks}
      policy={webViewPolicy}
    />,
  );
  await eventually(() => expect(events).toContainEqual(['onLoadStop', initialUrl]));
  const controller = created[0];
  if (controller === undefined) throw new Error('no web view was created');
  return { view, controller, webView: port.latest() };
}

function eventsNamed(name: string): Event[] {
  return events.filter((event) => event[0] === name);
}

async function click(webView: ChromiumWebView, selector: string): Promise<void> {
  await webView.page.click(selector);
}

test('the user agent is Chromium’s own with the app name after it, in the page and on requests', async () => {
  const { webView } = await mount();
  const plain = await browser.newPage();
  const chromiumAgent = await plain.evaluate('navigator.userAgent');
  await plain.close();
  expect(await webView.page.evaluate('navigator.userAgent')).toBe(`${chromiumAgent} ${appName}`);
  expect(server.requests[0]?.headers['user-agent']).toBe(`${chromiumAgent} ${appName}`);
});

test('a page load is reported from its start through its parsing to its end', async () => {
  const release = server.hold('/slow.png');
  const { callbacks } = recordingCallbacks(events, () => 'allow');
  render(
    <port.WebView
      initialUrl={`${origin}/picture`}
      settings={settings}
      callbacks={callbacks}
      policy={webViewPolicy}
    />,
  );
  await eventually(() =>
    expect(eventsNamed('progress')).toEqual([
      ['progress', 10],
      ['progress', 70],
    ]),
  );
  await settleFor(100);
  expect(eventsNamed('onLoadStop')).toEqual([]);
  release();
  await eventually(() =>
    expect(eventsNamed('onLoadStop')).toEqual([['onLoadStop', `${origin}/picture`]]),
  );
  expect(events).toEqual([
    ['onLoadStart', `${origin}/picture`],
    ['progress', 10],
    ['progress', 70],
    ['progress', 100],
    ['onLoadStop', `${origin}/picture`],
  ]);
});

test.each([
  ['allow', [`${origin}/next`]],
  ['cancel', [`${origin}/`]],
] as const)(
  'a link the page follows waits for the decision (%s) before it loads',
  async (answer, pages) => {
    const { controller } = await mount(`${origin}/`, (url) =>
      url?.endsWith('/next') ? answer : 'allow',
    );
    await click(port.latest(), '#next');
    await eventually(() =>
      expect(eventsNamed('decision')).toEqual([['decision', `${origin}/next`]]),
    );
    await settleFor(150);
    expect(server.paths().includes('/next')).toBe(answer === 'allow');
    expect(eventsNamed('onLoadStop').map((event) => event[1])).toEqual([
      `${origin}/`,
      ...pages.slice(answer === 'allow' ? 0 : 1),
    ]);
    expect(await controller.getUrl()).toBe(pages[pages.length - 1]);
  },
);

test('a page whose host refuses is finished, then failed, as Android reports it; a retry loads it', async () => {
  const { controller } = await mount();
  const refused = `${origin}/next`;
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route(`${refused}*`, refuse);
  await controller.loadUrl(refused);
  await eventually(() =>
    expect(eventsNamed('onLoadError')).toEqual([
      ['onLoadError', refused, 'net::ERR_CONNECTION_REFUSED'],
    ]),
  );
  const last = events.slice(-3);
  expect(last).toEqual([
    ['progress', 100],
    ['onLoadStop', refused],
    ['onLoadError', refused, 'net::ERR_CONNECTION_REFUSED'],
  ]);
  expect(await controller.getUrl()).toBe(refused);

  await context.unroute(`${refused}*`, refuse);
  await controller.loadUrl(refused);
  await eventually(() =>
    expect(eventsNamed('onLoadStop').map((event) => event[1])).toEqual([
      `${origin}/`,
      refused,
      refused,
    ]),
  );
  expect(eventsNamed('onLoadError')).toHaveLength(1);
});

test('an error page stays as it is: nothing loads the refused address again but the app', async () => {
  const { controller } = await mount();
  const refused = `${origin}/next`;
  let attempts = 0;
  const refuse = (route: Route) => {
    attempts += 1;
    return route.abort('connectionrefused');
  };
  await context.route(`${refused}*`, refuse);
  await controller.loadUrl(refused);
  await eventually(() => expect(eventsNamed('onLoadError')).toHaveLength(1));
  // Chromium's own reload of its error page comes about a second after the failure.
  await settleFor(2500);
  expect(attempts).toBe(1);
  expect(eventsNamed('onLoadStart')).toHaveLength(2);
});

test('a cancelled navigation and a failed part of the page are no load failure', async () => {
  const { controller } = await mount(`${origin}/`, (url) =>
    url?.endsWith('/next') ? 'cancel' : 'allow',
  );
  await click(port.latest(), '#next');
  await eventually(() => expect(eventsNamed('decision')).toHaveLength(1));
  await context.route(`${origin}/slow.png`, (route) => route.abort('connectionrefused'));
  await controller.loadUrl(`${origin}/picture`);
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  await settleFor(100);
  expect(eventsNamed('onLoadError')).toEqual([]);
});

test('a render process that dies is reported with the address shown, which is then gone', async () => {
  const { controller, webView } = await mount(`${origin}/next`);
  webView.crash();
  await eventually(() =>
    expect(eventsNamed('onRenderProcessGone')).toEqual([['onRenderProcessGone', `${origin}/next`]]),
  );
  expect(await controller.getUrl()).toBeUndefined();
});

test('loads the app asks for, and the first page, are never offered to the decision', async () => {
  const { controller } = await mount();
  await controller.loadUrl(`${origin}/next?from=app#top`);
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  expect(eventsNamed('decision')).toEqual([]);
  expect(await controller.getUrl()).toBe(`${origin}/next?from=app#top`);
});

test('a link to another scheme is offered to the decision and the page stays', async () => {
  const { controller } = await mount(`${origin}/`, () => 'cancel');
  await click(port.latest(), '#other-scheme');
  await eventually(() =>
    expect(eventsNamed('decision')).toEqual([['decision', 'kakaotalk://talk/open?x=1']]),
  );
  await settleFor(100);
  expect(await controller.getUrl()).toBe(`${origin}/`);
  expect(eventsNamed('onLoadStart')).toHaveLength(1);
});

test('new windows go to the app, the browser’s window loads nothing, and the page stays usable', async () => {
  const { controller, webView } = await mount();
  const madeByBrowser: Page[] = [];
  webView.page.on('popup', (popup) => madeByBrowser.push(popup));
  await click(webView, '#blank');
  await webView.page.evaluate("window.open('https://www.tavrelle.example/window?by=script')");
  await webView.page.evaluate('window.open()');
  await eventually(() =>
    expect(eventsNamed('window')).toEqual([
      ['window', `${origin}/window?url=https%3A%2F%2Fwww.netflix.com%2Ftitle%2F1`],
      ['window', `${origin}/window?by=script`],
      ['window', undefined],
    ]),
  );
  await eventually(() => expect(madeByBrowser).toHaveLength(3));
  await eventually(() => expect(madeByBrowser.every((popup) => popup.isClosed())).toBe(true));
  expect(context.pages()).toEqual([webView.page]);
  expect(server.paths().filter((path) => path.startsWith('/window'))).toEqual([]);
  await click(webView, '#next');
  await eventually(() => expect(controller.getUrl()).resolves.toBe(`${origin}/next`));
});

test('the page reaches the handlers from the service’s origin only', async () => {
  const { webView } = await mount();
  const call = (name: string) =>
    webView.page.evaluate(
      `window.TavrelleBridge.callHandler(${JSON.stringify(name)}, 'hi').then(` +
        '(value) => ({ value }), (error) => ({ failed: error.message }))',
    );
  expect(await call('echo')).toEqual({ value: { echoed: 'hi' } });
  expect(await call('fails')).toEqual({ failed: 'no such thing' });

  // As on Android with the listener registered for the service's origins: a foreign page has no
  // interface at all, and nothing it does reaches the app.
  await webView.controller.loadUrl('https://evil.example/');
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  expect(await webView.page.evaluate('typeof window.ReactNativeWebView')).toBe('undefined');
  expect(await call('echo')).toEqual({ failed: 'the app bridge is not available' });
  await webView.page.evaluate(
    `window.${'__tavrelleWebViewPost'}(JSON.stringify({ id: 'x:1', name: 'echo', args: [], secret: 's' }))`,
  );
  await settleFor(100);
  expect(fake.logSink.lines).toEqual([]);
});

test('a call whose page was replaced by a sandboxed one on the service’s address hands it nothing', async () => {
  let release: (() => void) | undefined;
  const { webView } = await mount();
  webView.controller.addJavaScriptHandler('getAutoLogin', async (_args, call) => {
    await new Promise<void>((resolve) => (release = resolve));
    await call?.handToRefreshTokenHook('alk-secret', "window.received.push(' alk-secret');");
    return 'alk-secret';
  });
  void webView.page.evaluate("window.TavrelleBridge.callHandler('getAutoLogin')").catch(() => {});
  await eventually(() => expect(release).toBeDefined());

  await webView.controller.loadUrl(`${origin}/sandboxed`);
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  expect(await webView.page.evaluate('String(self.ReactNativeWebView)')).toBe('undefined');
  release?.();
  await settleFor(300);
  expect(await webView.page.evaluate('window.received')).toEqual([]);
});

test('a link with a fragment is offered to the decision with its fragment', async () => {
  await mount();
  await click(port.latest(), '#fragment');
  await eventually(() =>
    expect(eventsNamed('decision')).toEqual([['decision', `${origin}/third?tab=1#reviews`]]),
  );
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  expect(port.latest().reportedUrl).toBe(`${origin}/third?tab=1#reviews`);
});

test('a service frame inside a foreign page has no runtime, as on Android; the page sees nothing', async () => {
  const { webView } = await mount('https://evil.example/framing');
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(1));
  const frame = await eventually(() => {
    const found = webView.page.frames().find((candidate) => candidate.url() === `${origin}/`);
    if (found === undefined) throw new Error('the service frame has not loaded');
    return found;
  });
  await frame.waitForLoadState('load');

  // The listener's interface is in the frame of the service's origin, but the runtime goes into
  // the main frame only: nothing in the frame offers the bridge. The foreign main frame has the
  // runtime and no interface.
  expect(await frame.evaluate('typeof window.ReactNativeWebView')).toBe('object');
  expect(await frame.evaluate('typeof window.TavrelleBridge')).toBe('undefined');
  expect(await webView.page.evaluate('typeof window.ReactNativeWebView')).toBe('undefined');
  expect(await webView.page.evaluate('typeof window.TavrelleBridge')).toBe('object');
});

test('a page that checks, then listens, is served whether its first script ran before the runtime or not', async () => {
  const { webView } = await mount(`${origin}/early-caller`);
  await eventually(async () =>
    expect(await webView.page.evaluate('window.answer')).toEqual({ echoed: 'early' }),
  );
  // The runtime keeps its first copy: injected at the load's start and again after it, it
  // announces itself once.
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(1));
  expect(await webView.page.evaluate('window.readyEvents')).toBeLessThanOrEqual(1);
});

test('scripts run in the page, and a script that throws still completes', async () => {
  const { controller, webView } = await mount();
  await controller.evaluateJavascript("window.ran = 'yes'; undefined.missing;");
  await controller.evaluateJavascript(
    "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' k');}catch(err){}",
  );
  expect(await webView.page.evaluate('window.ran')).toBe('yes');
});

test('back goes through the history without the decision; the first page has no way back', async () => {
  const { controller } = await mount();
  expect(await controller.canGoBack()).toBe(false);
  await controller.loadUrl(`${origin}/next`);
  await eventually(() => expect(eventsNamed('onLoadStop')).toHaveLength(2));
  expect(await controller.canGoBack()).toBe(true);
  await controller.goBack();
  await eventually(() => expect(controller.getUrl()).resolves.toBe(`${origin}/`));
  expect(await controller.canGoBack()).toBe(false);
  expect(eventsNamed('decision')).toEqual([]);
});

test('the address follows the page’s own history changes and is gone with the web view', async () => {
  const { controller, view, webView } = await mount();
  await webView.page.evaluate("history.pushState({}, '', '/pushed?x=1')");
  await eventually(() => expect(controller.getUrl()).resolves.toBe(`${origin}/pushed?x=1`));
  expect(eventsNamed('onLoadStart')).toHaveLength(1);
  view.unmount();
  expect(await controller.getUrl()).toBeUndefined();
  await eventually(() => expect(webView.page.isClosed()).toBe(true));
});

test('deleting all cookies empties the shared store of every web view', async () => {
  const { webView } = await mount(`${origin}/signed-in`);
  await webView.page.evaluate("document.cookie = 'session=abc; path=/; max-age=3600'");
  expect((await context.cookies()).map((cookie) => cookie.name).sort()).toEqual([
    'server',
    'session',
  ]);
  await port.deleteAllCookies();
  expect(await context.cookies()).toEqual([]);
  expect(await webView.page.evaluate('document.cookie')).toBe('');
});

test('frame documents that come and go never take the main frame’s reply channel', async () => {
  let release: (() => void) | undefined;
  const { webView } = await mount();
  webView.controller.addJavaScriptHandler('held', async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return 'answered';
  });
  const answer = webView.page.evaluate(
    "Promise.race([window.TavrelleBridge.callHandler('held')," +
      " new Promise((resolve) => setTimeout(() => resolve('unanswered'), 5000))])",
  );
  await eventually(() => expect(release).toBeDefined());

  // A frame of the service's origin loads 40 documents, each posting once on the interface.
  await webView.page.evaluate(
    `document.body.appendChild(Object.assign(document.createElement('iframe'), { id: 'cycled' }))`,
  );
  for (let round = 0; round < 40; round += 1) {
    const frame = await eventually(() => {
      const child = webView.page.mainFrame().childFrames()[0];
      if (child === undefined) throw new Error('no frame yet');
      return child;
    });
    await frame.goto(`${origin}/next?round=${round}`);
    await frame.evaluate(
      `window.__tavrelleWebViewPost(JSON.stringify({ id: 'f:${round}', name: 'nothing', args: [], secret: 'x' }))`,
    );
  }
  release?.();
  expect(await answer).toBe('answered');
});
