import { act, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import {
  emitMessagingEvent,
  emitViewEvent,
  installAndroidWebViewModules,
  nativeCommands,
  nativeWebView,
  pageEvent,
} from '../../../test/androidWebView';
import { installFakePlatform } from '../../../test/fakePlatform';
import { installExpoModule, takeContractViolations } from '../../../test/nativeModules';
import { webViewEvents } from '../../../test/nativeContracts/webViewManager';
import { testWebViewSettings } from '../../../test/fixtures/webViewSettings';
import { webViewPolicy } from '../../webview/navigationDecision';
import {
  type NavigationDecision,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewPolicy,
  type WebViewPort,
} from '../webView';
import type * as FullScreenExit from './fullScreenExit';
import type * as OrientationAdapter from './orientation';

// The library's JavaScript runs as it is, over recorders of its native modules.
const { webViewModule, cookieModule } = installAndroidWebViewModules();
// The orientation lock sets the activity's requested orientation (2: portrait).
const orientationModule = installExpoModule('ExpoScreenOrientation', {
  lockAsync: (_lock: number): Promise<void> => Promise.resolve(),
});

const { webView } = require('./webView') as { webView: WebViewPort };
const { orientation } = require('./orientation') as typeof OrientationAdapter;
const { fullScreenExitMessage } = require('./fullScreenExit') as typeof FullScreenExit;

const origin = 'https://www.tavrelle.example';
const settings = testWebViewSettings;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function fakeCallbacks(decision: NavigationDecision = 'allow') {
  return {
    onWebViewCreated: jest.fn<void, [WebViewController]>(),
    onLoadStart: jest.fn<void, [string | undefined]>(),
    onLoadStop: jest.fn<void, [string | undefined]>(),
    onProgressChanged: jest.fn<void, [number]>(),
    onLoadError: jest.fn<void, [string | undefined, string]>(),
    onRenderProcessGone: jest.fn<void, [string | undefined]>(),
    shouldOverrideUrlLoading: jest.fn((_url: string | undefined) => Promise.resolve(decision)),
    onCreateWindow: jest.fn((_url: string | undefined) =>
      Promise.resolve<boolean | undefined>(true),
    ),
  } satisfies WebViewCallbacks;
}

function mount(decision: NavigationDecision = 'allow', policy: WebViewPolicy = webViewPolicy) {
  const callbacks = fakeCallbacks(decision);
  render(
    <webView.WebView
      initialUrl={origin}
      settings={settings}
      callbacks={callbacks}
      policy={policy}
    />,
  );
  const controller = callbacks.onWebViewCreated.mock.calls[0]?.[0];
  if (controller === undefined) throw new Error('the web view was not reported');
  return { callbacks, controller };
}

function source(): Record<string, unknown> {
  return nativeWebView().source as Record<string, unknown>;
}

beforeEach(() => {
  installFakePlatform();
  jest.mocked(UIManager.dispatchViewManagerCommand).mockClear();
  webViewModule.recorder.calls.length = 0;
  cookieModule.recorder.calls.length = 0;
});

test('the web view is reported once, with the initial address and the settings', () => {
  const { callbacks } = mount();
  expect(callbacks.onWebViewCreated).toHaveBeenCalledTimes(1);
  expect(source().uri).toBe(origin);
  expect(nativeWebView()).toMatchObject({
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    allowsFullscreenVideo: true,
    applicationNameForUserAgent: 'Tavrelle(app; android; 1.0.0)',
    messagingEnabled: true,
    hasOnOpenWindowEvent: true,
    // The library's default: the web view's HTTP cache (LOAD_DEFAULT) serves the page's files.
    cacheEnabled: true,
  });
  expect(nativeWebView().injectedJavaScriptBeforeContentLoaded).toContain('TavrelleBridge');
});

describe('loads', () => {
  test('every load is a new source, so that an address loads again after the page moved on', async () => {
    const { controller } = mount();
    await act(() => controller.loadUrl(`${origin}/a`));
    const first = source();
    emitViewEvent('onLoadingStart', pageEvent(`${origin}/b`));
    await act(() => controller.loadUrl(`${origin}/a`));
    expect(source()).not.toEqual(first);
    expect(source().uri).toBe(`${origin}/a`);
    // The source travels as a GET: the marker body is not sent (Android ignores it for GET).
    expect(source().method).toBeUndefined();
  });

  test('a load of the page shown reloads it, since Android skips a source at the shown address', async () => {
    const { controller } = mount();
    emitViewEvent('onLoadingFinish', pageEvent(`${origin}/a`, { loading: false }));
    const before = source();
    await act(() => controller.loadUrl(`${origin}/a`));
    expect(nativeCommands('reload')).toHaveLength(1);
    expect(source()).toBe(before);
  });
});

describe('navigation requests', () => {
  test.each([
    'https://www.tavrelle.example/title/1',
    'HTTP://example.com/',
    'about:blank',
    'data:text/html,hi',
    'javascript:void(0)',
    // A page's blob document, or a frame of one: the library asks for subframes too.
    'blob:https://www.tavrelle.example/6f1e0c2a-5d4b-4e8f-9a3c-2b7d1e0f4a99',
    'file:///android_asset/a.html',
    'chrome://version',
  ])('%s is allowed at once', async (url) => {
    const { callbacks } = mount('cancel');
    emitMessagingEvent('onShouldStartLoadWithRequest', { ...pageEvent(url), lockIdentifier: 7 });
    // Android waits at most 250 ms for this answer, then loads the address anyway.
    expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([[true, 7]]);
    await settle();
    // The decision still runs, for its log line.
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(url);
    expect(source().uri).toBe(origin);
  });

  test.each([
    ['allow', 'tel:0212345678'],
    ['cancel', origin],
  ] as const)('another scheme is cancelled at once; a later %s', async (decision, loaded) => {
    const { callbacks } = mount(decision);
    emitMessagingEvent('onShouldStartLoadWithRequest', {
      ...pageEvent('tel:0212345678'),
      lockIdentifier: 8,
    });
    expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([[false, 8]]);
    await settle();
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith('tel:0212345678');
    expect(source().uri).toBe(loaded);
  });

  test('the policy handed in decides what stays in the web view', async () => {
    const staysInWebView = jest.fn((url: string) => url.startsWith('tel:'));
    const { callbacks } = mount('cancel', { ...webViewPolicy, staysInWebView });
    emitMessagingEvent('onShouldStartLoadWithRequest', {
      ...pageEvent('tel:0212345678'),
      lockIdentifier: 10,
    });
    emitMessagingEvent('onShouldStartLoadWithRequest', {
      ...pageEvent(`${origin}/a`),
      lockIdentifier: 11,
    });
    expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([
      [true, 10],
      [false, 11],
    ]);
    expect(staysInWebView.mock.calls).toEqual([['tel:0212345678'], [`${origin}/a`]]);
    await settle();
    expect(callbacks.shouldOverrideUrlLoading.mock.calls).toEqual([
      ['tel:0212345678'],
      [`${origin}/a`],
    ]);
    expect(source().uri).toBe(origin);
  });
});

describe('page events', () => {
  test('a load start is reported only for a page that is loading', () => {
    const { callbacks } = mount();
    emitViewEvent('onLoadingStart', pageEvent(`${origin}/a`));
    // doUpdateVisitedHistory of a loaded page (pushState, a fragment) also comes as a start.
    emitViewEvent('onLoadingStart', pageEvent(`${origin}/a#reviews`, { loading: false }));
    expect(callbacks.onLoadStart.mock.calls).toEqual([[`${origin}/a`]]);
  });

  test('progress comes in whole percent', () => {
    const { callbacks } = mount();
    emitViewEvent('onLoadingProgress', pageEvent(`${origin}/a`, { progress: 0.42 }));
    emitViewEvent('onLoadingProgress', pageEvent(`${origin}/a`, { progress: 1 }));
    expect(callbacks.onProgressChanged.mock.calls).toEqual([[42], [100]]);
  });

  test('a finished load is reported once', () => {
    const { callbacks } = mount();
    emitViewEvent('onLoadingFinish', pageEvent(`${origin}/a`, { loading: false }));
    expect(callbacks.onLoadStop.mock.calls).toEqual([[`${origin}/a`]]);
  });

  test('a failed page is finished, then failed, and the library draws no overlay of its own', () => {
    const { callbacks } = mount();
    const failing = `${origin}/a`;
    // Android's order for a main-frame failure: the finish event first, then the error.
    emitViewEvent('onLoadingStart', pageEvent(failing));
    emitViewEvent('onLoadingFinish', pageEvent(failing, { loading: false }));
    const error = emitViewEvent(
      'onLoadingError',
      pageEvent(failing, { loading: false, code: -6, description: 'net::ERR_CONNECTION_REFUSED' }),
    );
    expect(callbacks.onLoadStop.mock.calls).toEqual([[failing]]);
    expect(callbacks.onLoadError.mock.calls).toEqual([[failing, 'net::ERR_CONNECTION_REFUSED']]);
    expect(error.isDefaultPrevented()).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test('an HTTP error page and a failed part of the page are no load failure', () => {
    const { callbacks } = mount();
    emitViewEvent(
      'onHttpError',
      pageEvent(`${origin}/a`, { statusCode: 500, description: 'Error' }),
    );
    emitViewEvent(
      'onLoadingSubResourceError',
      pageEvent(`${origin}/a.png`, { code: 3, description: 'SSL error: expired' }),
    );
    expect(callbacks.onLoadError).not.toHaveBeenCalled();
  });

  test('a failed retry of the failed page reloads it and fails again', async () => {
    const { callbacks, controller } = mount();
    const failing = `${origin}/a`;
    emitViewEvent('onLoadingFinish', pageEvent(failing, { loading: false }));
    emitViewEvent(
      'onLoadingError',
      pageEvent(failing, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
    await act(() => controller.loadUrl(failing));
    expect(nativeCommands('reload')).toHaveLength(1);
    emitViewEvent('onLoadingFinish', pageEvent(failing, { loading: false }));
    emitViewEvent(
      'onLoadingError',
      pageEvent(failing, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
    );
    expect(callbacks.onLoadError).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  test('the address and history are the ones last reported, until the render process is gone', async () => {
    const { callbacks, controller } = mount();
    await expect(controller.getUrl()).resolves.toBeUndefined();
    emitViewEvent('onLoadingStart', pageEvent(`${origin}/a`, { canGoBack: true }));
    await expect(controller.getUrl()).resolves.toBe(`${origin}/a`);
    await expect(controller.canGoBack()).resolves.toBe(true);
    emitViewEvent('onRenderProcessGone', { ...pageEvent(`${origin}/a`), didCrash: false });
    await expect(controller.getUrl()).resolves.toBeUndefined();
    await expect(controller.canGoBack()).resolves.toBe(false);
    expect(callbacks.onRenderProcessGone.mock.calls).toEqual([[`${origin}/a`]]);
  });

  test('a render process that dies before any page event reports the address Android sent', () => {
    const { callbacks } = mount();
    emitViewEvent('onRenderProcessGone', { ...pageEvent(`${origin}/b`), didCrash: true });
    expect(callbacks.onRenderProcessGone.mock.calls).toEqual([[`${origin}/b`]]);
  });

  test('a new window goes to the new-window decision', async () => {
    const { callbacks } = mount();
    emitViewEvent('onOpenWindow', { targetUrl: 'https://www.netflix.com/title/1' });
    await settle();
    expect(callbacks.onCreateWindow).toHaveBeenCalledWith('https://www.netflix.com/title/1');
  });
});

test('the controller goes back and runs scripts in the native view', async () => {
  const { controller } = mount();
  await controller.goBack();
  await controller.evaluateJavascript('window.x = 1;');
  expect(nativeCommands('goBack')).toEqual([[]]);
  expect(nativeCommands('injectJavaScript')).toEqual([['window.x = 1;']]);
});

describe('full-screen video', () => {
  function exitFullScreen(sender: string) {
    emitMessagingEvent('onMessage', { ...pageEvent(sender), data: fullScreenExitMessage });
  }

  // Closing a full-screen video puts back the orientation the library recorded when the web
  // view was made; the app's lock, asked for since, goes on again.
  test.each([origin, 'https://video.example'])(
    "a page of %s leaving full screen puts the app's last lock on again",
    async (sender) => {
      const { controller } = mount();
      const handler = jest.fn();
      controller.addJavaScriptHandler('Tavrelle', handler);
      await orientation.allow('all');
      await orientation.allow('portrait');
      orientationModule.recorder.calls.length = 0;

      exitFullScreen(sender);
      await settle();

      expect(orientationModule.callsTo('lockAsync')).toEqual([[2]]);
      expect(handler).not.toHaveBeenCalled();
      expect(nativeCommands('injectJavaScript')).toEqual([]);
    },
  );

  test('the watcher is injected with the page runtime, before content and after load', () => {
    mount();
    for (const script of [
      nativeWebView().injectedJavaScriptBeforeContentLoaded,
      nativeWebView().injectedJavaScript,
    ]) {
      expect(script).toContain('TavrelleBridge');
      expect(script).toContain('fullscreenchange');
    }
  });
});

describe('what crosses to the native view', () => {
  test('every event handler the app gives the view is one the new-architecture manager exports', () => {
    mount();
    const handlers = Object.entries(nativeWebView())
      .filter(([name, value]) => /^on[A-Z]/.test(name) && typeof value === 'function')
      .map(([name]) => name);
    expect(handlers.length).toBeGreaterThan(0);
    expect(handlers.filter((name) => !webViewEvents().has(name))).toEqual([]);
  });

  test('a command the new-architecture manager does not receive fails the test', () => {
    UIManager.dispatchViewManagerCommand(1, 'zoomBy', [2]);
    UIManager.dispatchViewManagerCommand(1, 'postMessage', []);
    expect(takeContractViolations()).toEqual([
      expect.stringContaining('zoomBy is not received'),
      expect.stringContaining('postMessage takes 1 arguments, got 0'),
    ]);
  });
});

describe('JavaScript handlers', () => {
  function post(url: string, name: string, message: Record<string, unknown> = {}) {
    emitMessagingEvent('onMessage', {
      ...pageEvent(url),
      data: JSON.stringify({ id: 'd:1', name, args: [7], secret: 'doc-secret', ...message }),
    });
  }

  const injected = () => nativeCommands('injectJavaScript').map((args) => String(args[0]));

  test('calls from the service reach the handler and are answered in the page', async () => {
    const { controller } = mount();
    const handler = jest.fn((args: unknown[]) => ({ got: args[0] }));
    controller.addJavaScriptHandler('Tavrelle', handler);
    post(origin, 'Tavrelle');
    await settle();
    expect(handler).toHaveBeenCalledWith([7], expect.objectContaining({ origin }));
    const [reply] = injected();
    expect(reply).toContain('__settle');
    expect(reply).toContain('got');
  });

  test('a call reported with a reply id is answered through the postMessage command only', async () => {
    const { controller } = mount();
    controller.addJavaScriptHandler('Tavrelle', (args: unknown[]) => ({ got: args[0] }));
    post(`${origin} tavrelle-reply=4`, 'Tavrelle');
    await settle();
    expect(injected()).toEqual([]);
    expect(nativeCommands('postMessage')).toEqual([
      [
        'tavrelle-reply:4:' +
          JSON.stringify({ tavrelle: 'settle', id: 'd:1', ok: true, json: '{"got":7}' }),
      ],
    ]);
  });

  test.each([
    ['through the reply proxy', `${origin} tavrelle-reply=4`, 'postMessage'],
    ['through the evaluated script', origin, 'injectJavaScript'],
  ])(
    'an answer holding a NUL and lone surrogates reaches Java whole %s',
    async (_route, sender, command) => {
      const { controller } = mount();
      const value = 'a\u0000b\ud800c\udc00';
      controller.addJavaScriptHandler('Tavrelle', () => ({ value }));
      post(sender, 'Tavrelle');
      await settle();
      // As Java receives it (the recorder models fbjni): nothing cut, nothing replaced.
      const [sent] = nativeCommands(command).map((args) => String(args[0]));
      expect(sent).toBeDefined();
      const json = /\{.*\}/s.exec(sent ?? '')?.[0] ?? '';
      expect(json).toContain('\\u0000');
      expect(json).toContain('\\ud800');
      expect(json).toContain('\\udc00');
    },
  );

  test('a script that Java would receive cut is not sent', async () => {
    const { controller } = mount();
    await expect(controller.evaluateJavascript('window.x = "\u0000";')).rejects.toThrow('U+0000');
    expect(nativeCommands('injectJavaScript')).toEqual([]);
  });

  test('only the origins the policy names reach the handlers', async () => {
    const dev = 'https://dev.tavrelle.example';
    const { controller } = mount('allow', { ...webViewPolicy, handlerOrigins: [dev] });
    const handler = jest.fn();
    controller.addJavaScriptHandler('Tavrelle', handler);
    post(origin, 'Tavrelle');
    post(dev, 'Tavrelle');
    await settle();
    expect(handler.mock.calls).toEqual([[[7], expect.objectContaining({ origin: dev })]]);
  });

  // Each row: what the library reports between the call and its answer.
  test.each<[string, () => void]>([
    ['a new page loading', () => emitViewEvent('onLoadingStart', pageEvent(`${origin}/next`))],
    [
      'the render process gone',
      () => emitViewEvent('onRenderProcessGone', { ...pageEvent(origin), didCrash: false }),
    ],
  ])(
    'after %s, a call is answered only once the current document proves it made it',
    async (_label, navigate) => {
      const { controller } = mount();
      let release: (value: string) => void = () => undefined;
      controller.addJavaScriptHandler(
        'held',
        () => new Promise<string>((resolve) => (release = resolve)),
      );
      post(origin, 'held');
      await settle();
      act(navigate);
      release('answer');
      await settle();

      const [asked] = injected();
      expect(asked).toContain('__confirm');
      expect(injected().filter((script) => script.includes('__settle'))).toEqual([]);
      const token = /__confirm\("([^"]+)"\)/.exec(asked ?? '')?.[1];
      post(origin, 'held', { id: undefined, confirm: token });
      await settle();
      expect(injected().filter((script) => script.includes('__settle'))).toHaveLength(1);
    },
  );

  test('a history update of a loaded page asks for no proof', async () => {
    const { controller } = mount();
    controller.addJavaScriptHandler('echo', () => 'answer');
    emitViewEvent('onLoadingStart', { ...pageEvent(`${origin}/#/tab`), loading: false });
    post(origin, 'echo');
    await settle();
    expect(injected().filter((script) => script.includes('__confirm'))).toEqual([]);
    expect(injected().filter((script) => script.includes('__settle'))).toHaveLength(1);
  });

  // Without the message listener the library reports the main frame's full address for a
  // message of any frame.
  test.each(['https://evil.example', `${origin}/page`, 'null'])(
    'calls reported as from %s are dropped unanswered',
    async (sender) => {
      const { controller } = mount();
      const handler = jest.fn();
      controller.addJavaScriptHandler('Tavrelle', handler);
      post(sender, 'Tavrelle');
      await settle();
      expect(handler).not.toHaveBeenCalled();
      expect(nativeCommands('injectJavaScript')).toEqual([]);
    },
  );
});

test('a plain web view has no bridge and no decisions, and no English error overlay', () => {
  render(<webView.WebView initialUrl={origin} settings={settings} />);
  expect(nativeWebView().messagingEnabled).toBe(false);
  expect(nativeWebView().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(source().uri).toBe(origin);
  emitMessagingEvent('onShouldStartLoadWithRequest', {
    ...pageEvent(`${origin}/x`),
    lockIdentifier: 3,
  });
  expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([[true, 3]]);
  const error = emitViewEvent(
    'onLoadingError',
    pageEvent(origin, { code: -2, description: 'net::ERR' }),
  );
  expect(error.isDefaultPrevented()).toBe(true);
  expect(screen.queryByText('Error loading page')).toBeNull();
});

test('deleting cookies clears the store and writes it out', async () => {
  await webView.deleteAllCookies();
  expect(cookieModule.calls.map((call) => call.method)).toEqual(['clearAll', 'flush']);
});

test('a cookie store that refuses to clear fails the deletion', async () => {
  cookieModule.answer('clearAll', () => Promise.reject(new Error('STORAGE_ERROR')));
  await expect(webView.deleteAllCookies()).rejects.toThrow('STORAGE_ERROR');
  cookieModule.answer('clearAll', () => Promise.resolve(true));
});

test('flushing writes the cookie store to disk', async () => {
  await webView.flushCookies();
  expect(cookieModule.callsTo('flush')).toHaveLength(1);
});
