import CookieManager from '@preeternal/react-native-cookie-manager';
import { act, render } from '@testing-library/react-native';
import { type WebViewProps } from 'react-native-webview';

import { installFakePlatform } from '../../../test/fakePlatform';
import { type NavigationDecision, type WebViewCallbacks, type WebViewController } from '../webView';
import { webView } from './webView';
import { testWebViewSettings } from '../../../test/fixtures/webViewSettings';

interface MockNativeWebView {
  props: WebViewProps | undefined;
  mounts: number;
  goBack: jest.Mock;
  reload: jest.Mock;
  injectJavaScript: jest.Mock;
}

jest.mock('react-native-webview', () => {
  const { createElement, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mockNative: MockNativeWebView = {
    props: undefined,
    mounts: 0,
    goBack: jest.fn(),
    reload: jest.fn(),
    injectJavaScript: jest.fn(),
  };
  function WebView(props: WebViewProps & { ref?: unknown }) {
    mockNative.props = props;
    useImperativeHandle(props.ref, () => mockNative);
    useEffect(() => {
      mockNative.mounts += 1;
    }, []);
    return createElement(View);
  }
  return { WebView, mockNative };
});

jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { clearAll: jest.fn(), flush: jest.fn() },
}));

const { mockNative } = jest.requireMock<{ mockNative: MockNativeWebView }>('react-native-webview');

const origin = 'https://www.tavrelle.example';

const settings = testWebViewSettings;

function fakeCallbacks(decision: NavigationDecision = 'allow') {
  return {
    onWebViewCreated: jest.fn<void, [WebViewController]>(),
    onLoadStart: jest.fn<void, [string | undefined]>(),
    onLoadStop: jest.fn<void, [string | undefined]>(),
    onProgressChanged: jest.fn<void, [number]>(),
    shouldOverrideUrlLoading: jest.fn((_url: string | undefined) => Promise.resolve(decision)),
    onCreateWindow: jest.fn((_url: string | undefined) =>
      Promise.resolve<boolean | undefined>(true),
    ),
  } satisfies WebViewCallbacks;
}

function native(): WebViewProps {
  if (mockNative.props === undefined) throw new Error('the library web view was not rendered');
  return mockNative.props;
}

function event<T>(nativeEvent: T) {
  return { nativeEvent } as never;
}

function page(url: string, extra: Record<string, unknown> = {}) {
  return event({ url, loading: true, canGoBack: false, title: '', ...extra });
}

/** What the library hands to `onShouldStartLoadWithRequest`: the event's native part. */
function request(url: string) {
  return { url, loading: true, canGoBack: false, title: '', isTopFrame: true } as never;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function mount(decision: NavigationDecision = 'allow') {
  const callbacks = fakeCallbacks(decision);
  render(<webView.WebView initialUrl={origin} settings={settings} callbacks={callbacks} />);
  const controller = callbacks.onWebViewCreated.mock.calls[0]?.[0];
  if (controller === undefined) throw new Error('the web view was not reported');
  return { callbacks, controller };
}

function sourceUri(): unknown {
  const { source } = native();
  return source !== undefined && 'uri' in source ? source.uri : undefined;
}

beforeEach(() => {
  installFakePlatform();
  mockNative.props = undefined;
  mockNative.mounts = 0;
  jest.clearAllMocks();
});

test('the web view is reported once, with the initial address and the settings', () => {
  const { callbacks } = mount();
  expect(callbacks.onWebViewCreated).toHaveBeenCalledTimes(1);
  expect(sourceUri()).toBe(origin);
  expect(native()).toMatchObject({
    originWhitelist: ['*'],
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    mediaPlaybackRequiresUserAction: false,
    allowsInlineMediaPlayback: true,
    applicationNameForUserAgent: 'Tavrelle(app; android; 1.0.0)',
  });
  expect(native().injectedJavaScriptBeforeContentLoaded).toContain('TavrelleBridge');
});

test('every load is a new source, so that an address loads again after the page moved on', async () => {
  const { controller } = mount();
  const sources: unknown[] = [];
  await act(() => controller.loadUrl(`${origin}/a`));
  sources.push(native().source);
  act(() => native().onLoadStart?.(page(`${origin}/b`)));
  await act(() => controller.loadUrl(`${origin}/a`));
  sources.push(native().source);
  expect(sources[0]).not.toEqual(sources[1]);
  expect(sourceUri()).toBe(`${origin}/a`);
  expect(mockNative.mounts).toBe(1);
});

test('a load of the page shown reloads it', async () => {
  const { controller } = mount();
  act(() => native().onLoad?.(page(`${origin}/a`, { loading: false })));
  const before = native().source;
  await act(() => controller.loadUrl(`${origin}/a`));
  expect(mockNative.reload).toHaveBeenCalledTimes(1);
  expect(native().source).toBe(before);
});

describe('navigation requests', () => {
  test.each([
    'https://www.tavrelle.example/title/1',
    'HTTP://example.com/',
    'about:blank',
    'data:text/html,hi',
    'javascript:void(0)',
    'file:///android_asset/a.html',
    'chrome://version',
  ])('%s is allowed at once', async (url) => {
    const { callbacks } = mount('cancel');
    expect(native().onShouldStartLoadWithRequest?.(request(url))).toBe(true);
    await settle();
    // The decision still runs, for its log line.
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(url);
    expect(sourceUri()).toBe(origin);
  });

  test.each([
    ['allow', 'tel:0212345678'],
    ['cancel', origin],
  ] as const)('another scheme is cancelled at once; a later %s', async (decision, loaded) => {
    const { callbacks } = mount(decision);
    expect(native().onShouldStartLoadWithRequest?.(request('tel:0212345678'))).toBe(false);
    await settle();
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith('tel:0212345678');
    expect(sourceUri()).toBe(loaded);
  });

  test('a failing decision ends in the guarded handler and loads nothing', async () => {
    const fake = installFakePlatform();
    const { callbacks } = mount();
    callbacks.shouldOverrideUrlLoading.mockRejectedValue(new Error('launcher failed'));
    expect(native().onShouldStartLoadWithRequest?.(request('intent://x'))).toBe(false);
    await settle();
    expect(sourceUri()).toBe(origin);
    expect(fake.crashReporting.messages()).toEqual(['launcher failed']);
  });
});

describe('page events', () => {
  test('a load start is reported only for a page that is loading', () => {
    const { callbacks } = mount();
    act(() => native().onLoadStart?.(page(`${origin}/a`)));
    act(() => native().onLoadStart?.(page(`${origin}/a#reviews`, { loading: false })));
    expect(callbacks.onLoadStart.mock.calls).toEqual([[`${origin}/a`]]);
  });

  test('progress comes in whole percent', () => {
    const { callbacks } = mount();
    act(() => native().onLoadProgress?.(page(`${origin}/a`, { progress: 0.42 })));
    act(() => native().onLoadProgress?.(page(`${origin}/a`, { progress: 1 })));
    expect(callbacks.onProgressChanged.mock.calls).toEqual([[42], [100]]);
  });

  test('a finished load is reported once', () => {
    const { callbacks } = mount();
    act(() => native().onLoad?.(page(`${origin}/a`, { loading: false })));
    expect(callbacks.onLoadStop.mock.calls).toEqual([[`${origin}/a`]]);
    expect(native().onLoadEnd).toBeUndefined();
    expect(native().onError).toBeUndefined();
  });

  test('the address and history are the ones last reported, until the page is gone', async () => {
    const { controller } = mount();
    await expect(controller.getUrl()).resolves.toBeUndefined();
    act(() => native().onLoadStart?.(page(`${origin}/a`, { canGoBack: true })));
    await expect(controller.getUrl()).resolves.toBe(`${origin}/a`);
    await expect(controller.canGoBack()).resolves.toBe(true);
    act(() => native().onRenderProcessGone?.(event({ didCrash: false })));
    await expect(controller.getUrl()).resolves.toBeUndefined();
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  test('a new window goes to the new-window decision', async () => {
    const { callbacks } = mount();
    act(() => native().onOpenWindow?.(event({ targetUrl: 'https://www.netflix.com/title/1' })));
    await settle();
    expect(callbacks.onCreateWindow).toHaveBeenCalledWith('https://www.netflix.com/title/1');
  });
});

test('the controller goes back and runs scripts in the library web view', async () => {
  const { controller } = mount();
  await controller.goBack();
  await controller.evaluateJavascript('window.x = 1;');
  expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  expect(mockNative.injectJavaScript).toHaveBeenCalledWith('window.x = 1;');
});

describe('JavaScript handlers', () => {
  function post(url: string, name: string) {
    act(() =>
      native().onMessage?.(event({ url, data: JSON.stringify({ id: 'd:1', name, args: [7] }) })),
    );
  }

  test('calls from the service reach the handler and are answered in the page', async () => {
    const { controller } = mount();
    const handler = jest.fn((args: unknown[]) => ({ got: args[0] }));
    controller.addJavaScriptHandler('Tavrelle', handler);
    post(origin, 'Tavrelle');
    await settle();
    expect(handler).toHaveBeenCalledWith([7], { origin });
    const [reply] = mockNative.injectJavaScript.mock.calls.map((call: unknown[]) => call[0]);
    expect(reply).toContain('__settle');
    expect(reply).toContain('got');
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
      expect(mockNative.injectJavaScript).not.toHaveBeenCalled();
    },
  );
});

test('a plain web view has no bridge and no decisions', () => {
  render(<webView.WebView initialUrl={origin} settings={settings} />);
  expect(native().onMessage).toBeUndefined();
  expect(native().onShouldStartLoadWithRequest).toBeUndefined();
  expect(native().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(sourceUri()).toBe(origin);
});

test('deleting cookies clears the store and writes it out', async () => {
  await webView.deleteAllCookies();
  expect(jest.mocked(CookieManager.clearAll)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(CookieManager.flush)).toHaveBeenCalledTimes(1);
});
