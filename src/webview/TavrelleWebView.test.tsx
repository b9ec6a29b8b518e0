/*
 * Renders TavrelleWebView with real state holders and checks its reaction to page events, the back
 * button, app state changes and lost render processes. Most tests drive a fake web view by calling
 * the callbacks the component gave it, while the first group uses the real Android adapter and
 * emits native events. Results are read from the controllers created, their recorded calls, the
 * log lines and the shared state holders. Helpers that change the app state or press back let
 * pending promises settle first, so assertions may follow them directly.
 */
import { act, render } from '@testing-library/react-native';
import {
  AppState,
  type AppStateStatus,
  BackHandler,
  DeviceEventEmitter,
  UIManager,
} from 'react-native';

import {
  emitMessagingEvent,
  emitViewEvent,
  installAndroidWebViewModules,
  nativeCommands,
  nativeWebView,
  pageEvent,
} from '../../test/androidWebView';
import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { type FakeWebViewController } from '../../test/fakes/webView';
import { installTestEnvironment } from '../../test/webViewScreenHarness';
import { ServerEnv } from '../environment/ServerEnv';
import { RemoteConfigHolder, RemoteConfigScope } from '../environment/RemoteConfigScope';
import { installPlatform } from '../platform';
import { type WebViewPort } from '../platform/webView';
import { ControllerFuture } from './ControllerFuture';
import { PendingTarget } from './PendingTarget';
import { TavrelleWebView } from './TavrelleWebView';
import { LoadProgress, PageLoadError } from './WebViewScreenState';

const origin = 'https://www.tavrelle.example';
const titlePage = `${origin}/title/42`;

// The Android web view's own JavaScript, loaded once its native modules are recorders.
const { webViewModule } = installAndroidWebViewModules();
/**
 * The adapter is required here instead of imported because imports are evaluated before the module
 * body, which would load it ahead of the recorders installed above.
 */
const { webView: androidWebView } = jest.requireActual<{ webView: WebViewPort }>(
  '../platform/adapters/webView',
);

/**
 * Reassigned before each test, so recorded calls and listeners do not carry over from one test to
 * the next.
 */
let fake: FakePlatform;
let appStateListeners: Set<(status: AppStateStatus) => void>;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  fake = installFakePlatform();
  installTestEnvironment(ServerEnv.product);
  appStateListeners = new Set();
  // The spy collects the listeners so that changeAppState can call them directly, and remove takes
  // them out again, which lets the disposal test look for an empty set. Throwing on another event
  // type makes a new kind of subscription fail loudly instead of never firing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') throw new Error(`unexpected AppState event ${type}`);
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  // The back-button tests count calls to this spy, whether the component makes them or BackHandler
  // does because no handler took the press.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also undoes spies set within a single test and the hand-driven Date.now of the
  // render-process tests.
  jest.restoreAllMocks();
});

/**
 * The zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. The async act around it flushes the React updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The state holders are created here and returned, so a test reads and changes the same objects
 * the component holds, for example by asking for an address through pendingTarget.
 */
function renderWebView() {
  const loadProgress = new LoadProgress();
  const controllerFuture = new ControllerFuture();
  const pageLoadError = new PageLoadError();
  const pendingTarget = new PendingTarget();
  const rendered = render(
    <RemoteConfigScope holder={new RemoteConfigHolder()}>
      <TavrelleWebView
        loadProgress={loadProgress}
        controllerFuture={controllerFuture}
        pageLoadError={pageLoadError}
        pendingTarget={pendingTarget}
      />
    </RemoteConfigScope>,
  );
  return { ...rendered, loadProgress, controllerFuture, pageLoadError, pendingTarget };
}

/**
 * Throwing here narrows the optional prop for the callers and names the cause, where a bare access
 * would end in a type error further on.
 */
function callbacksOf(controller: FakeWebViewController) {
  const { callbacks } = controller.props;
  if (callbacks === undefined) throw new Error('the web view has no callbacks');
  return callbacks;
}

/**
 * Statuses go out one at a time with a settle after each, so asynchronous work begun by
 * 'background' ends before 'active' arrives. Walking a copy of the set keeps a listener that is
 * added during the walk from receiving the same status.
 */
async function changeAppState(...statuses: AppStateStatus[]) {
  for (const status of statuses) {
    act(() => {
      for (const listener of [...appStateListeners]) listener(status);
    });
    await settle();
  }
}

/**
 * Emits the event BackHandler itself listens to, so the component's handler runs in its real
 * place: newest first, until one returns true. The settle is needed because canGoBack answers with
 * a promise, and goBack or exitApp follows that answer.
 */
async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

describe('over the Android web view', () => {
  // Keeps the other fakes and swaps in the real adapter as the web view port. The recorders
  // outlive a single test, so they are emptied before the render; calls left from an earlier test
  // could otherwise satisfy or break an assertion, while calls made by this render stay visible.
  function renderOnAndroid() {
    installPlatform({ ...fake, http: fake.http.fetch, webView: androidWebView });
    jest.mocked(UIManager.dispatchViewManagerCommand).mockClear();
    webViewModule.recorder.calls.length = 0;
    return renderWebView();
  }

  // The lock identifier ties a native request to its answer: the decision is sent back with the
  // same number, which is how the tests match the two.
  function navigate(url: string, lockIdentifier: number) {
    emitMessagingEvent('onShouldStartLoadWithRequest', { ...pageEvent(url), lockIdentifier });
  }

  // The page's message travels as a JSON string, and the sender is given as the event's page
  // address. The origin test changes that address and leaves the message the same.
  function post(sender: string, data: object) {
    emitMessagingEvent('onMessage', { ...pageEvent(sender), data: JSON.stringify(data) });
  }

  test('the web origin opens with the client user-agent name, windows and media for the page', () => {
    installTestEnvironment(ServerEnv.product, '2.7.1');
    renderOnAndroid();
    expect(nativeWebView()).toMatchObject({
      source: { uri: origin },
      applicationNameForUserAgent: 'Tavrelle(app; android; 2.7.1)',
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
    });
  });

  test('web addresses load at once; another scheme waits for the decision and goes to its app', async () => {
    renderOnAndroid();
    fake.urlLauncher.openable = (url) => url === 'kakaotalk://open';
    navigate(titlePage, 1);
    navigate('kakaotalk://open', 2);
    // Both answers are checked before the settle, so they must be given synchronously: true for
    // the web address, false for the other scheme. The launcher opens the refused address later,
    // and the source stays at the origin, so the refusal does not turn into a load.
    expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([
      [true, 1],
      [false, 2],
    ]);
    await settle();
    expect(fake.urlLauncher.opened()).toEqual([['kakaotalk://open', 'platformDefault']]);
    expect(nativeWebView().source).toMatchObject({ uri: origin });
  });

  test('a window the page opens goes to the new-window decision', async () => {
    renderOnAndroid();
    emitViewEvent('onOpenWindow', { targetUrl: `${origin}/event` });
    await settle();
    expect(fake.customTab.callsTo('open').map(([url]) => url)).toEqual([`${origin}/event`]);
  });

  test.each([
    ['the service', origin, true],
    ['the development service', 'https://dev.tavrelle.example', true],
    ['another site', 'https://evil.example', false],
  ])('a bridge call from %s is answered: %s', async (_case, sender, answered) => {
    renderOnAndroid();
    fake.secureStore.values.set('autoLoginKey', 'alk-wired');
    post(sender, {
      id: 'd:1',
      name: 'Tavrelle',
      args: [{ callFunction: 'getAutoLogin' }],
      secret: 'doc-secret',
    });
    await settle();
    // An answer reaches the page as injected script, so the stored key has to appear in one of
    // these commands when the sender is accepted. For the other site the key must appear in none
    // of them, and the drop is logged with the sender's address.
    const replies = nativeCommands('injectJavaScript').map((args) => String(args[0]));
    expect(replies.some((reply) => reply.includes('alk-wired'))).toBe(answered);
    expect(fake.logSink.lines.includes(`bridge message dropped from ${sender}`)).toBe(!answered);
  });

  test('a decision that fails is reported to the guarded context and loads nothing', async () => {
    renderOnAndroid();
    fake.urlLauncher.openError = new Error('launcher failed');
    navigate('kakaotalk://open', 9);
    await settle();
    // The refusal went out before the launcher failed, and the failure must not send a second
    // answer for lock 9.
    expect(webViewModule.callsTo('shouldStartLoadWithLockIdentifier')).toEqual([[false, 9]]);
    expect(nativeWebView().source).toMatchObject({ uri: origin });
    expect(fake.crashReporting.messages()).toEqual(['launcher failed']);
    expect(fake.crashReporting.records[0]?.fatal).toBe(false);
  });

  test('a window that fails to open is reported to the guarded context', async () => {
    renderOnAndroid();
    fake.urlLauncher.openError = new Error('launcher failed');
    emitViewEvent('onOpenWindow', { targetUrl: 'kakaotalk://open' });
    await settle();
    // A new window has no lock identifier to answer, so the test looks for the failure in the
    // crash reports, recorded as non-fatal.
    expect(fake.crashReporting.messages()).toEqual(['launcher failed']);
    expect(fake.crashReporting.records[0]?.fatal).toBe(false);
  });
});

test('the created web view completes the future and is logged with the time', async () => {
  // The clock is read on both sides of the render, and the logged number has to lie between the
  // readings. The limits are inclusive because all of them can fall in the same millisecond.
  const before = Date.now();
  const { controllerFuture } = renderWebView();
  const after = Date.now();
  await expect(controllerFuture.then((controller) => controller)).resolves.toBe(
    fake.webView.latest(),
  );
  const [line] = fake.logSink.linesStartingWith('onWebViewCreated ');
  const time = Number(line?.slice('onWebViewCreated '.length));
  expect(time).toBeGreaterThanOrEqual(before);
  expect(time).toBeLessThanOrEqual(after);
});

describe('load callbacks', () => {
  // Each row pairs a reported address with the tail of its log lines, where query and fragment are
  // cut off: "/title/42?ref=push" becomes "/title/42". The flag is true for the root page on the
  // environment's host, whatever the scheme or port, so plain http on 8080 still gives true. A
  // host that merely begins with the service's name gives false, and a missing address is logged
  // as null.
  test.each([
    [`${origin}/?tab=home#top`, `${origin}/, true`],
    [origin, `${origin}, true`],
    [`${origin}/title/42?ref=push`, `${origin}/title/42, false`],
    [`http://www.tavrelle.example:8080/?a=1`, `http://www.tavrelle.example:8080/, true`],
    [`https://dev.tavrelle.example/`, `https://dev.tavrelle.example/, false`],
    [
      `https://www.tavrelle.example.evil.example/`,
      `https://www.tavrelle.example.evil.example/, false`,
    ],
    [undefined, 'null, false'],
  ])('%s logs "%s"', (address, logged) => {
    const { loadProgress } = renderWebView();
    const callbacks = callbacksOf(fake.webView.latest());
    // Progress is moved to 40 first so that the reset to 0 at the load start can be seen. The stop
    // then sets 100 without any progress event.
    act(() => callbacks.onProgressChanged(40));
    act(() => callbacks.onLoadStart(address));
    expect(loadProgress.value).toBe(0);
    act(() => callbacks.onLoadStop(address));
    expect(loadProgress.value).toBe(100);
    expect(fake.logSink.linesStartingWith('onLoad')).toEqual([
      `onLoadStart ${origin}, ${logged}`,
      `onLoadStop ${origin}, ${logged}`,
    ]);
  });

  test('progress is handed to the screen as it comes', () => {
    const { loadProgress } = renderWebView();
    act(() => callbacksOf(fake.webView.latest()).onProgressChanged(37));
    expect(loadProgress.value).toBe(37);
  });

  test('the origin of the development environment is the one logged there', () => {
    installTestEnvironment(ServerEnv.dev);
    renderWebView();
    // The host matches the environment here, but the path is not the root, so the flag is still
    // false.
    act(() => callbacksOf(fake.webView.latest()).onLoadStart('https://dev.tavrelle.example/a'));
    expect(fake.logSink.linesStartingWith('onLoadStart ')).toEqual([
      'onLoadStart https://dev.tavrelle.example, https://dev.tavrelle.example/a, false',
    ]);
  });
});

describe('back button', () => {
  test('with history in the page, the page goes back and the app stays', async () => {
    renderWebView();
    const controller = fake.webView.latest();
    // On the fake, loadUrl adds a history entry above the initial page, so there is something to
    // go back to and goBack lands on the origin again.
    await controller.loadUrl(titlePage);
    await pressBack();
    expect(controller.callsTo('goBack')).toHaveLength(1);
    expect(controller.currentUrl).toBe(origin);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('on the first history entry the app is left', async () => {
    renderWebView();
    const controller = fake.webView.latest();
    await pressBack();
    expect(controller.callsTo('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('a question that gets no answer lets the request through', async () => {
    renderWebView();
    const controller = fake.webView.latest();
    await controller.loadUrl(titlePage);
    // A rejected canGoBack is treated like "no history": the app is left, and the error is kept
    // out of crash reporting.
    jest.spyOn(controller, 'canGoBack').mockRejectedValue(new Error('web view is gone'));
    await pressBack();
    expect(controller.callsTo('goBack')).toHaveLength(0);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(fake.crashReporting.records).toEqual([]);
  });

  test('before the web view exists the request is let through', async () => {
    // This handler is added before the render, and BackHandler asks the newest one first. It
    // therefore runs when the component does not take the press, and one call shows that the
    // request was passed on. BackHandler then calls exitApp, because this handler returns false
    // too.
    const earlierHandler = jest.fn(() => false);
    const earlier = BackHandler.addEventListener('hardwareBackPress', earlierHandler);
    fake.webView.deferCreation = true;
    renderWebView();
    await pressBack();
    earlier.remove();
    expect(earlierHandler).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('with a web view the request is kept, not handed to earlier handlers', async () => {
    // BackHandler needs a yes or no at once, while canGoBack answers later, so with a web view
    // present the component has to take the press before it knows about the history. The exitApp
    // call expected here is the component's own, made after the answer, and that is why the
    // earlier handler is not reached.
    const earlierHandler = jest.fn(() => false);
    const earlier = BackHandler.addEventListener('hardwareBackPress', earlierHandler);
    renderWebView();
    await pressBack();
    earlier.remove();
    expect(earlierHandler).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('after disposal the web view no longer takes the request', async () => {
    const earlierHandler = jest.fn(() => false);
    const earlier = BackHandler.addEventListener('hardwareBackPress', earlierHandler);
    const { unmount } = renderWebView();
    const controller = fake.webView.latest();
    // The page is given history before the unmount, so a subscription left behind would show up as
    // a goBack call or as an earlier handler that is never asked.
    await controller.loadUrl(titlePage);
    unmount();
    await pressBack();
    earlier.remove();
    expect(earlierHandler).toHaveBeenCalledTimes(1);
    expect(controller.callsTo('goBack')).toHaveLength(0);
  });
});

describe('app lifecycle', () => {
  test('pause and resume while the page is still there keep the web view', async () => {
    renderWebView();
    const first = fake.webView.latest();
    await first.loadUrl(`${titlePage}?ref=push#reviews`);
    await changeAppState('background', 'active');
    expect(fake.webView.controllers).toEqual([first]);
    // 'background' is logged as paused and 'active' as resumed, and the address loses its query
    // and fragment. The matcher checks that the lines are present, not their order.
    expect(fake.logSink.lines).toEqual(
      expect.arrayContaining([
        'didChangeAppLifecycleState: paused',
        `url: ${titlePage}`,
        'didChangeAppLifecycleState: resumed',
      ]),
    );
  });

  test('a page lost in the background is re-created at the address of the pause', async () => {
    const { controllerFuture } = renderWebView();
    const first = fake.webView.latest();
    await first.loadUrl(`${titlePage}?ref=push`);
    await changeAppState('background');
    // Clearing the address imitates a page the system dropped: the web view still exists but names
    // no page. No load start was reported in this test, so the address to restore has to come from
    // the pause. It is restored with its query, although the log line leaves the query out.
    first.currentUrl = undefined;
    await changeAppState('active');

    expect(fake.webView.controllers).toHaveLength(2);
    const second = fake.webView.latest();
    expect(second.props.initialUrl).toBe(`${titlePage}?ref=push`);
    expect(first.disposed).toBe(true);
    expect(fake.webView.live()).toEqual([second]);
    expect(fake.logSink.linesStartingWith('onWebViewCreated ')).toHaveLength(2);

    // Later loads and the back button go to the new web view.
    await expect(controllerFuture.then((controller) => controller)).resolves.toBe(second);
    await second.loadUrl(`${origin}/search`);
    await pressBack();
    expect(second.callsTo('goBack')).toHaveLength(1);
    expect(first.callsTo('goBack')).toHaveLength(0);
  });

  test('a web view that has no address yet is still loading: the resume leaves it to its page', async () => {
    const { pendingTarget } = renderWebView();
    const first = fake.webView.latest();
    // As the web view reports it: no address until its first page has started.
    first.currentUrl = undefined;
    pendingTarget.ask(`${origin}/t/42?from=launch`);
    // On the fake, loadUrl sets the current address at once, so it is cleared again to imitate a
    // load that was requested but has not begun. No load start has been reported yet, so the
    // missing address does not count as a lost page.
    await first.loadUrl(`${origin}/t/42?from=launch`);
    first.currentUrl = undefined;
    await changeAppState('background', 'active');
    expect(fake.webView.controllers).toEqual([first]);
    expect(fake.logSink.linesStartingWith('url: ')).toEqual(['url: null']);

    // Once it has started the address, a web view that then names none has lost its page.
    act(() => callbacksOf(first).onLoadStart(`${origin}/t/42?from=launch`));
    await changeAppState('background');
    first.currentUrl = undefined;
    await changeAppState('active');
    expect(fake.webView.controllers).toHaveLength(2);
    expect(fake.webView.latest().props.initialUrl).toBe(`${origin}/t/42?from=launch`);
  });

  test('a page lost before any pause comes back at the address asked for last', async () => {
    const { pendingTarget } = renderWebView();
    const first = fake.webView.latest();
    act(() => callbacksOf(first).onLoadStart(titlePage));
    // The asked address is pending, as in the test before, but this web view has already started a
    // page, so naming no address now means that the page is lost. The new web view opens at the
    // pending notice, not at the page that was started.
    pendingTarget.ask(`${origin}/notice/7`);
    first.currentUrl = undefined;
    await changeAppState('active');
    expect(fake.webView.controllers).toHaveLength(2);
    expect(fake.webView.latest().props.initialUrl).toBe(`${origin}/notice/7`);
  });

  test('a pause without address keeps the address of the page shown before', async () => {
    renderWebView();
    const first = fake.webView.latest();
    await first.loadUrl(titlePage);
    act(() => callbacksOf(first).onLoadStart(titlePage));
    await changeAppState('background', 'active');
    // The first pause recorded the title page. The second reports no address, which
    // PendingTarget.shown ignores, so the resume still knows where to rebuild; storing undefined
    // would lose the page.
    first.currentUrl = undefined;
    await changeAppState('background', 'active');
    expect(fake.logSink.linesStartingWith('url: ')).toEqual([`url: ${titlePage}`, 'url: null']);
    expect(fake.webView.controllers).toHaveLength(2);
    expect(fake.webView.latest().props.initialUrl).toBe(titlePage);
  });

  test('inactive only logs, even without an address', async () => {
    renderWebView();
    const first = fake.webView.latest();
    first.currentUrl = undefined;
    // A url line would mean that this state was handled as a pause, and a second controller that
    // it was handled as a resume.
    await changeAppState('inactive');
    expect(fake.webView.controllers).toEqual([first]);
    expect(fake.logSink.linesStartingWith('didChangeAppLifecycleState: ')).toEqual([
      'didChangeAppLifecycleState: inactive',
    ]);
    expect(fake.logSink.linesStartingWith('url: ')).toEqual([]);
  });

  test('before the web view exists a change is only logged', async () => {
    // With creation deferred there is no controller to ask for an address, hence no url line.
    // Creating it afterwards must give one web view, not an extra one owed to the earlier resume.
    fake.webView.deferCreation = true;
    renderWebView();
    await changeAppState('background', 'active');
    fake.webView.createDeferred();
    expect(fake.webView.controllers).toHaveLength(1);
    expect(fake.logSink.linesStartingWith('didChangeAppLifecycleState: ')).toEqual([
      'didChangeAppLifecycleState: paused',
      'didChangeAppLifecycleState: resumed',
    ]);
    expect(fake.logSink.linesStartingWith('url: ')).toEqual([]);
  });

  test('disposal stops the lifecycle handling', async () => {
    const { unmount } = renderWebView();
    unmount();
    // An empty set shows that the subscriptions were really removed, not that their events are
    // merely ignored after the unmount.
    expect(appStateListeners.size).toBe(0);
    expect(fake.logSink.lines).toEqual(
      expect.arrayContaining(['initState TavrelleWebViewState', 'dispose TavrelleWebViewState']),
    );
  });
});

describe('render process gone', () => {
  test('in front, a new web view opens at once at the address shown, covered as on a fresh load', async () => {
    const { controllerFuture, loadProgress } = renderWebView();
    const first = fake.webView.latest();
    await first.loadUrl(titlePage);
    // Progress is raised to 100 first, so the 0 expected below can come from nothing but the loss.
    // No settle follows the callback: the replacement has to exist as soon as act returns.
    act(() => loadProgress.set(100));

    act(() => callbacksOf(first).onRenderProcessGone(titlePage));

    expect(fake.webView.controllers).toHaveLength(2);
    const second = fake.webView.latest();
    expect(second.props.initialUrl).toBe(titlePage);
    expect(fake.webView.live()).toEqual([second]);
    expect(loadProgress.value).toBe(0);
    expect(fake.logSink.lines).toContain(`onRenderProcessGone ${origin}/title/42`);
    await expect(controllerFuture.then((controller) => controller)).resolves.toBe(second);
  });

  test('a load asked for before the new web view exists goes to the new one', async () => {
    const { controllerFuture } = renderWebView();
    const first = fake.webView.latest();
    fake.webView.deferCreation = true;
    act(() => callbacksOf(first).onRenderProcessGone(titlePage));
    // The load is requested between the loss and the creation of the next web view, so the future
    // must already be waiting again. If it still resolved to the old controller, the settle below
    // would give that load time to show up in the first one's list. The promise is awaited after
    // the creation because it cannot finish earlier.
    const loaded = controllerFuture.then((controller) => controller.loadUrl(`${origin}/notice/3`));
    await settle();
    act(() => fake.webView.createDeferred());
    await loaded;
    expect(first.loadedUrls()).toEqual([]);
    expect(fake.webView.latest().loadedUrls()).toEqual([`${origin}/notice/3`]);
  });

  // Both variants expect the same numbers. A completed load does not reset the count of losses,
  // since a page that crashes right after loading would otherwise be reopened without end.
  describe.each([
    ['before its page has loaded', false],
    ['after each full load', true],
  ])('a render process that dies %s', (_case, loadsFirst) => {
    let now: number;
    beforeEach(() => {
      now = 1_000_000;
      // Losses are counted within a time window, so the clock is moved by hand instead of waiting.
      // It starts at a fixed value, and each loss advances it before the callbacks run.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });

    // The latest controller is looked up on each call because the loss before it may have replaced
    // the web view. The default step of one second keeps successive losses close enough together
    // to be counted as one series.
    function lose(after = 1000) {
      now += after;
      const callbacks = callbacksOf(fake.webView.latest());
      act(() => {
        if (loadsFirst) {
          callbacks.onLoadStart(titlePage);
          callbacks.onLoadStop(titlePage);
        }
        callbacks.onRenderProcessGone(titlePage);
      });
    }

    test('is made again at the address twice, then the page-error view shows and its retry starts afresh', async () => {
      const { pageLoadError, pendingTarget, controllerFuture } = renderWebView();
      pendingTarget.ask(titlePage);
      lose();
      lose();
      expect(fake.webView.controllers).toHaveLength(3);
      // The first web view was created before the ask, so it opened at the origin. The two
      // replacements take the asked address.
      expect(fake.webView.controllers.map((controller) => controller.props.initialUrl)).toEqual([
        origin,
        titlePage,
        titlePage,
      ]);
      expect(pageLoadError.failed).toBeUndefined();

      // The clock stands at 1,003,000 here, 2 seconds after the first loss at 1,001,000. This
      // third loss in the series makes no web view: the count stays at 3, and the error carries
      // the address instead.
      lose();
      expect(fake.webView.controllers).toHaveLength(3);
      expect(pageLoadError.failed).toEqual({ url: titlePage });
      expect(fake.logSink.lines).toContain(`renderer recovery stopped ${origin}/title/42`);
      // A link asked for meanwhile waits for the next web view.
      const link = controllerFuture.then((controller) => controller.loadUrl(`${origin}/notice/1`));

      // The retry asks for the address again: a fresh web view, and a fresh count.
      act(() => pendingTarget.ask(titlePage));
      // This resolves once the retry has created a web view. The link is then loaded there on top
      // of the initial address, so neither request replaces the other.
      await link;
      expect(fake.webView.controllers).toHaveLength(4);
      expect(fake.webView.latest().props.initialUrl).toBe(titlePage);
      expect(fake.webView.latest().loadedUrls()).toEqual([`${origin}/notice/1`]);
      expect(pageLoadError.failed).toBeUndefined();
      // Two more losses bring the total from 4 to 6. That works because the retry began a new
      // count; with the old one carried on, the next loss would have stopped the recovery again.
      lose();
      lose();
      expect(fake.webView.controllers).toHaveLength(6);
    });

    test('losses further apart than the window are each made again', () => {
      const { pageLoadError, pendingTarget } = renderWebView();
      pendingTarget.ask(titlePage);
      // Six losses 16 seconds apart give 1 + 6 = 7 web views. At the default spacing of one second
      // the third loss would have ended the series with the error.
      for (let loss = 0; loss < 6; loss += 1) lose(16000);
      expect(fake.webView.controllers).toHaveLength(7);
      expect(pageLoadError.failed).toBeUndefined();
    });
  });

  test('a loss keeps the address asked for when its load had not started yet', () => {
    const { pendingTarget } = renderWebView();
    act(() => callbacksOf(fake.webView.latest()).onLoadStart(titlePage));
    // The load start made the title page the target, and this ask replaces it and waits for its
    // own load. The loss then reports the title page, but a pending address takes precedence over
    // the one the lost web view was showing.
    pendingTarget.ask(`${origin}/slow`);
    act(() => callbacksOf(fake.webView.latest()).onRenderProcessGone(titlePage));
    expect(fake.webView.latest().props.initialUrl).toBe(`${origin}/slow`);
  });

  test('in the background, the web view is replaced at the resume', async () => {
    renderWebView();
    const first = fake.webView.latest();
    await first.loadUrl(titlePage);
    await changeAppState('background');
    act(() => callbacksOf(first).onRenderProcessGone(titlePage));
    // The resume now finds two signs of the same loss, the callback and the missing address.
    // Together they must lead to one replacement, so the total is 2 and not 3.
    first.currentUrl = undefined;
    expect(fake.webView.controllers).toHaveLength(1);
    await changeAppState('active');
    expect(fake.webView.controllers).toHaveLength(2);
    expect(fake.webView.latest().props.initialUrl).toBe(titlePage);
  });
});

describe('page load failures', () => {
  test('a failure is kept for the screen until the next load starts', () => {
    const { pageLoadError } = renderWebView();
    const callbacks = callbacksOf(fake.webView.latest());
    // The error arrives after the stop of the same load, so a stop alone does not mean that the
    // page came up. The stored failure stays until the next load start clears it.
    act(() => {
      callbacks.onLoadStart(titlePage);
      callbacks.onLoadStop(titlePage);
      callbacks.onLoadError(titlePage, 'net::ERR_INTERNET_DISCONNECTED');
    });
    expect(pageLoadError.failed).toEqual({ url: titlePage });
    expect(fake.logSink.lines).toContain(
      `onLoadError ${origin}/title/42, net::ERR_INTERNET_DISCONNECTED`,
    );
    act(() => callbacks.onLoadStart(titlePage));
    expect(pageLoadError.failed).toBeUndefined();
  });
});

test('a rebuild for a pause leaves the web view and its page alone', async () => {
  renderWebView();
  const first = fake.webView.latest();
  await first.loadUrl(titlePage);
  // The count is taken after the load, so the difference of one belongs to the pause. That render
  // must reach the existing web view: a new controller or a second load would throw away the
  // page's state.
  const renders = fake.webView.renders;
  await changeAppState('background');
  expect(fake.webView.renders).toBe(renders + 1);
  expect(fake.webView.controllers).toEqual([first]);
  expect(first.loadedUrls()).toEqual([titlePage]);
});

describe('bridge and decisions', () => {
  // The comparison below includes the order of registration, so a handler that is added, renamed
  // or moved in the bridge needs the same change in this list.
  const handlerNames = [
    'Tavrelle',
    'loginKakao',
    'loginNaver',
    'loginApple',
    'requestMediaPermissions',
    'openAppSettings',
    'logEvent',
    'setUserId',
    'setUserProperties',
  ];

  test('every created web view gets the bridge, and the page reaches the table', async () => {
    renderWebView();
    const first = fake.webView.latest();
    expect(first.callsTo('addJavaScriptHandler').map(([name]) => name)).toEqual(handlerNames);

    fake.secureStore.values.set('autoLoginKey', 'alk-SECRET-wired');
    // Here callHandler plays the page's side: the call passes through the registered 'Tavrelle'
    // handler and returns the value put into the secure store above.
    await expect(first.callHandler('Tavrelle', { callFunction: 'getAutoLogin' })).resolves.toBe(
      'alk-SECRET-wired',
    );

    // Handlers belong to one controller, so the replacement has to receive the whole list again;
    // without it the page would lose its bridge after a crash.
    act(() => callbacksOf(first).onRenderProcessGone(origin));
    const second = fake.webView.latest();
    expect(second).not.toBe(first);
    expect(second.callsTo('addJavaScriptHandler').map(([name]) => name)).toEqual(handlerNames);
  });

  test('navigations and new windows go to the navigation policy', async () => {
    renderWebView();
    const callbacks = callbacksOf(fake.webView.latest());
    fake.urlLauncher.openable = (url) => url === 'kakaotalk://open';
    await expect(callbacks.shouldOverrideUrlLoading('kakaotalk://open')).resolves.toBe('cancel');
    await expect(callbacks.onCreateWindow(`${origin}/event`)).resolves.toBe(true);
    // The custom tab must have received the window's address and nothing else, so an app link sent
    // there by mistake would fail here as well.
    expect(fake.customTab.callsTo('open').map(([url]) => url)).toEqual([`${origin}/event`]);
  });

  // Each kind has its own way of saying no: 'cancel' for a navigation and false for a window. The
  // promise has to resolve even when the decision throws, because the web view is waiting for the
  // answer; the error itself goes to crash reporting as non-fatal.
  test.each([
    ['navigation', 'cancel'],
    ['new window', false],
  ] as const)('a %s whose decision fails answers and reports the failure', async (kind, answer) => {
    renderWebView();
    const callbacks = callbacksOf(fake.webView.latest());
    const failure = new Error('launcher gone');
    fake.urlLauncher.openError = failure;
    const decided =
      kind === 'navigation'
        ? callbacks.shouldOverrideUrlLoading('kakaotalk://open')
        : callbacks.onCreateWindow('kakaotalk://open');
    await expect(decided).resolves.toBe(answer);
    expect(fake.crashReporting.records).toEqual([
      { error: failure, stack: failure.stack, fatal: false },
    ]);
  });

  test("an intent's fallback on the service's own page loads in this web view", async () => {
    renderWebView();
    const controller = fake.webView.latest();
    // The fallback is encoded because it sits inside the intent's own list of fields separated by
    // semicolons. The load expected below uses the decoded address.
    const fallback = encodeURIComponent(`${origin}/event`);
    const intent = `intent://event#Intent;scheme=tavrelle;package=com.tavrelle.missing;S.browser_fallback_url=${fallback};end`;
    // 'cancel' answers for the intent address itself. The fallback is a separate loadUrl on the
    // same controller, and since it is the service's own page, no custom tab opens.
    await expect(callbacksOf(controller).shouldOverrideUrlLoading(intent)).resolves.toBe('cancel');
    expect(controller.callsTo('loadUrl').map(([url]) => url)).toContain(`${origin}/event`);
    expect(fake.customTab.callsTo('open')).toEqual([]);
  });

  test('a pause writes the cookies to disk', async () => {
    renderWebView();
    // The flush is expected at the pause, without waiting for a later event, because the system
    // may end a backgrounded app without further notice.
    await changeAppState('background');
    expect(fake.webView.cookiesFlushed).toBe(1);
  });
});
