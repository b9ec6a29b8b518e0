/*
 * Renders the whole web view screen on a fake platform and plays the web view's part by hand:
 * tests call its callbacks and then look at the cover, the progress bar, the page-error view, the
 * loaded addresses, the log and the crash records. A typical test renders, settles so that the
 * first web view exists and the launch location has been sent to it, fires callbacks inside act,
 * and settles again. The fake platform is shared through one variable that is replaced before each
 * test, so no controllers or log lines carry over. The timed reload tests swap the real clock for
 * Jest's fake one and move it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import {
  installTestEnvironment,
  loadedState,
  renderInPageScopes,
  testBuildNumber,
} from '../../test/webViewScreenHarness';
import { start } from '../crash/guardedContext';
import { ServerEnv } from '../environment/ServerEnv';
import { failed } from '../gate/ServiceState';
import type * as OpenLinkModule from '../notifications/openLink';
import { openLink, resolveDynamicLink } from '../notifications/openLink';
import { setupMessageListeners } from '../notifications/setupMessageListeners';
import { PageLinks, PageLinksScope } from './PageLinks';
import { WebViewScreen } from './WebViewScreen';
import { WebViewScreenState } from './WebViewScreenState';

// Jest lifts these mock calls above the imports, so the screen already gets the replacements when
// its modules load. For the same reason a factory must not lean on ordinary constants declared
// further down, such as the origin.
jest.mock('../notifications/setupMessageListeners', () => ({
  setupMessageListeners: jest.fn(),
}));
// Only the short-link resolution is replaced: links still open through the real openLink.
jest.mock('../notifications/openLink', () => ({
  ...jest.requireActual<typeof OpenLinkModule>('../notifications/openLink'),
  resolveDynamicLink: jest.fn(),
}));

const setupMessageListenersMock = jest.mocked(setupMessageListeners);
const resolveDynamicLinkMock = jest.mocked(resolveDynamicLink);

const origin = 'https://www.tavrelle.example';
/**
 * The query matters: log lines are expected without it while loads are expected with it, so a test
 * can tell the two forms apart.
 */
const titlePage = `${origin}/title/42?ref=push`;

let fake: FakePlatform;

// The resets also empty the recorded calls, which renderScreen depends on: it takes the first
// recorded call as this test's screen. The message set-up answers with no subscriptions unless a
// test says otherwise, and the short-link resolver does nothing and returns undefined.
beforeEach(() => {
  fake = installFakePlatform();
  installTestEnvironment(ServerEnv.product);
  setupMessageListenersMock.mockReset().mockResolvedValue([]);
  resolveDynamicLinkMock.mockReset();
});

afterEach(() => {
  // Puts back the real AppState.addEventListener after the tests that spy on it.
  jest.restoreAllMocks();
});

/** Lets started work and promise chains run to their end. */
async function settle() {
  // A zero timeout fires only after the promise callbacks already queued, and those they queue in
  // turn, have run; act then applies the React updates they caused. Under fake timers this timeout
  // would not fire by itself, so the timed tests use advance(0) instead.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Call this once per test: the screen state comes from the first recorded set-up call, so a second
 * render would still hand back the first screen's state.
 */
function renderScreen(location = titlePage, serverEnv = ServerEnv.product) {
  const rendered = renderInPageScopes(serverEnv, <WebViewScreen location={location} />);
  // The push set-up receives the screen state itself; the tests reach it the same way.
  const screenState = setupMessageListenersMock.mock.calls[0]?.[0];
  // The check narrows the type for the callers and makes a screen that never started its push
  // set-up fail here, with a clear message, rather than later on an undefined value.
  if (!(screenState instanceof WebViewScreenState)) {
    throw new Error('setupMessageListeners was not started for the screen');
  }
  return { ...rendered, screenState };
}

/**
 * The default is worked out at each call, so after a re-creation it means the new web view. Tests
 * that need the old one keep its controller and pass it in.
 */
function callbacksOf(controller = fake.webView.latest()) {
  const { callbacks } = controller.props;
  if (callbacks === undefined) throw new Error('the web view has no callbacks');
  return callbacks;
}

function overlay() {
  return {
    cover: screen.queryByTestId('web-view-cover') !== null,
    bar: screen.queryByTestId('web-view-progress-bar') !== null,
  };
}

describe('cover and progress bar', () => {
  // The two limits are independent. The cover needs a loaded state and at least 70, so 69 keeps it
  // and 70 lifts it; the bar looks at progress alone and goes at 100, which is why an unloaded
  // state at 100 leaves a cover without a bar.
  test.each([
    [true, 0, { cover: true, bar: true }],
    [true, 69, { cover: true, bar: true }],
    [true, 70, { cover: false, bar: true }],
    [true, 99, { cover: false, bar: true }],
    [true, 100, { cover: false, bar: false }],
    [false, 70, { cover: true, bar: true }],
    [false, 100, { cover: true, bar: false }],
  ])('state loaded %s, progress %i', (stateLoaded, progress, expected) => {
    const { notifier } = renderScreen();
    act(() => {
      if (stateLoaded) notifier.setState(loadedState());
      callbacksOf().onProgressChanged(progress);
    });
    expect(overlay()).toEqual(expected);
    expect(fake.logSink.lines).toContain(`serviceState ${stateLoaded}, progress ${progress}`);
  });

  // A failed state counts as not loaded: onLoadStop sets the progress to 100, which removes the
  // bar, yet the cover stays.
  test('a failed state keeps the cover', () => {
    const { notifier } = renderScreen();
    act(() => {
      notifier.setState(failed);
      callbacksOf().onLoadStop(titlePage);
    });
    expect(overlay()).toEqual({ cover: true, bar: false });
  });

  test('a second page load brings the cover and the bar back until 70 and 100', () => {
    const { notifier } = renderScreen();
    const callbacks = callbacksOf();
    act(() => {
      notifier.setState(loadedState());
      callbacks.onLoadStart(titlePage);
      callbacks.onProgressChanged(80);
      callbacks.onLoadStop(titlePage);
    });
    expect(overlay()).toEqual({ cover: false, bar: false });

    // A load start sets the progress back to 0, below both limits, so cover and bar return
    // although the state is still loaded.
    act(() => callbacks.onLoadStart(`${origin}/search`));
    expect(overlay()).toEqual({ cover: true, bar: true });
    act(() => callbacks.onProgressChanged(70));
    expect(overlay()).toEqual({ cover: false, bar: true });
    act(() => callbacks.onLoadStop(`${origin}/search`));
    expect(overlay()).toEqual({ cover: false, bar: false });
  });

  test('each recomputation logs the state and the progress', () => {
    const { notifier } = renderScreen();
    act(() => callbacksOf().onProgressChanged(30));
    act(() => notifier.setState(loadedState()));
    // The exact list also shows that one change gives one line: the first comes from the initial
    // render, the others from the progress and the state.
    expect(fake.logSink.linesStartingWith('serviceState ')).toEqual([
      'serviceState false, progress 0',
      'serviceState false, progress 30',
      'serviceState true, progress 30',
    ]);
  });

  test('progress and state changes never rebuild the web view', () => {
    const { notifier } = renderScreen();
    const callbacks = callbacksOf();
    // Counted after mounting, so that only renders caused by the events below can raise it. The
    // web view component subscribes to its own state's version, which progress and load starts do
    // not touch; they go to objects that other parts of the screen listen to.
    const rendersAfterMount = fake.webView.renders;
    act(() => {
      callbacks.onLoadStart(titlePage);
      for (let progress = 1; progress <= 100; progress += 1) callbacks.onProgressChanged(progress);
      callbacks.onLoadStop(titlePage);
    });
    act(() => notifier.setState(loadedState()));
    act(() => callbacks.onLoadStart(titlePage));
    expect(fake.webView.renders).toBe(rendersAfterMount);
    expect(fake.webView.controllers).toHaveLength(1);
  });
});

describe('initial load', () => {
  test('the web view starts at the web origin and then loads the location', async () => {
    renderScreen();
    await settle();
    expect(fake.webView.controllers).toHaveLength(1);
    const controller = fake.webView.latest();
    // The initial address is a prop and is not among loadedUrls, which records the later loadUrl
    // calls. The first web view starts at the origin because no controller exists yet when
    // initialUrl is read.
    expect(controller.props.initialUrl).toBe(origin);
    expect(controller.loadedUrls()).toEqual([titlePage]);
  });

  // The path must begin with /dl- in lower case and hold no further segment. A query does not
  // matter, and nothing needs to follow the hyphen.
  test.each([
    [`${origin}/dl-abc`, true],
    [`${origin}/dl-abc?utm=1`, true],
    [`${origin}/dl-`, true],
    [`${origin}/dl-abc/x`, false],
    [`${origin}/DL-abc`, false],
    [`${origin}/x/dl-abc`, false],
    [`${origin}/`, false],
  ])('%s is a short dynamic link: %s', async (location, shortLink) => {
    const { screenState } = renderScreen(location);
    await settle();
    const controller = fake.webView.latest();
    if (shortLink) {
      expect(resolveDynamicLinkMock).toHaveBeenCalledWith(location, screenState, undefined);
      // The mocked resolver loads nothing, so an empty list proves that the short address itself
      // was not sent to the web view.
      expect(controller.loadedUrls()).toEqual([]);
    } else {
      expect(resolveDynamicLinkMock).not.toHaveBeenCalled();
      expect(controller.loadedUrls()).toEqual([location]);
    }
  });

  test('in the development environment the page is loaded on the development host', async () => {
    // Replaces the product environment installed before each test. The location still names the
    // product host; only the host is expected to change, with the path, the query and its percent
    // escapes kept as they were.
    installTestEnvironment(ServerEnv.dev);
    renderScreen(`${origin}/title/42?ref=push&q=%ED%83%80`, ServerEnv.dev);
    await settle();
    const controller = fake.webView.latest();
    expect(controller.props.initialUrl).toBe('https://dev.tavrelle.example');
    expect(controller.loadedUrls()).toEqual([
      'https://dev.tavrelle.example/title/42?ref=push&q=%ED%83%80',
    ]);
  });
});

describe('controllerFuture', () => {
  test('a link of the push set-up loads after the location', async () => {
    // With creation held back, both the location and the link have to wait for the controller.
    // They must be released in the order they were asked for, since the web view ends up on the
    // page loaded last.
    fake.webView.deferCreation = true;
    setupMessageListenersMock.mockImplementation(async (screenState) => {
      await Promise.resolve();
      openLink(screenState, `${origin}/notice/7`);
      return [];
    });
    renderScreen();
    await settle();
    act(() => fake.webView.createDeferred());
    await settle();
    expect(fake.webView.latest().loadedUrls()).toEqual([titlePage, `${origin}/notice/7`]);
  });

  test('delivers the first web view to waiters that come before and after it', async () => {
    fake.webView.deferCreation = true;
    const { screenState } = renderScreen();
    // This waiter is registered before any web view exists; the one further down asks after
    // completion. Both must get the same controller.
    const early = screenState.controllerFuture.then((controller) => controller);
    act(() => fake.webView.createDeferred());
    const first = fake.webView.latest();
    await expect(early).resolves.toBe(first);
    await expect(screenState.controllerFuture.then((c) => c)).resolves.toBe(first);
    expect(screenState.controllerFuture.state).toBe('completed');
  });

  test('disposal before the web view exists fails every waiter in the guarded handler', async () => {
    fake.webView.deferCreation = true;
    const { screenState, unmount } = renderScreen();
    const linkLoaded = jest.fn();
    start(async () => {
      const controller = await screenState.controllerFuture;
      linkLoaded();
      await controller.loadUrl(`${origin}/notice/1`);
    });
    // The order is the point: the screen goes away while its waiters are still pending, and the
    // late creation after it must not bring a web view to life.
    unmount();
    fake.webView.createDeferred();
    await settle();

    expect(screenState.controllerFuture.state).toBe('failed');
    expect(linkLoaded).not.toHaveBeenCalled();
    expect(fake.webView.controllers).toHaveLength(0);
    // The initial load and the link both waited.
    expect(fake.crashReporting.messages()).toEqual([
      'webViewState disposed',
      'webViewState disposed',
    ]);
    expect(fake.crashReporting.records.every((record) => !record.fatal)).toBe(true);
    expect(fake.logSink.lines).toContain('dispose _WebViewScreenState');
  });

  // Once the future is completed, disposal must not turn it into a failure; otherwise closing a
  // screen normally would fill the crash reports.
  test('disposal after the web view exists reports nothing', async () => {
    const { screenState, unmount } = renderScreen();
    await settle();
    unmount();
    await settle();
    expect(screenState.controllerFuture.state).toBe('completed');
    expect(fake.crashReporting.records).toEqual([]);
  });
});

describe('push subscriptions', () => {
  test('are started for the screen and cancelled when it goes away', async () => {
    const subscription = { cancel: jest.fn() };
    setupMessageListenersMock.mockResolvedValue([subscription]);
    const { screenState, unmount } = renderScreen();
    expect(setupMessageListenersMock).toHaveBeenCalledTimes(1);
    await expect(screenState.pushSubscriptions).resolves.toEqual([subscription]);
    unmount();
    // The subscriptions are held as a promise, so the chain that cancels them needs time to run
    // before the calls are counted.
    await settle();
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
  });

  // The rejected promise is there both while the screen starts and when it is disposed, so a
  // second report could easily slip in at unmount. Exactly one message is expected.
  test('a failing set-up reaches the guarded handler once, also across disposal', async () => {
    setupMessageListenersMock.mockRejectedValue(new Error('messaging unavailable'));
    const { unmount } = renderScreen();
    await settle();
    unmount();
    await settle();
    expect(fake.crashReporting.messages()).toEqual(['messaging unavailable']);
  });
});

describe('update dialog check', () => {
  const dialogTitle = '새로운 버전이 있어요';

  function uncover() {
    // 70 is the lowest progress that lifts the cover, and it does so only with a loaded state, so
    // tests set the state as well.
    act(() => callbacksOf().onProgressChanged(70));
  }

  test('opens once the state is loaded and the page uncovered, also when the state comes late', async () => {
    const rendered = renderInPageScopes(ServerEnv.product, <WebViewScreen location={titlePage} />);
    await settle();
    // Passing the app's own build number makes this build a deprecated one; one less, as in later
    // tests, leaves it out.
    act(() => rendered.notifier.setState(loadedState(testBuildNumber)));
    await settle();
    // Never while the cover is up.
    expect(screen.queryByText(dialogTitle)).toBeNull();
    uncover();
    await settle();
    expect(screen.getByText(dialogTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('나중에 하기'));
    await settle();
    expect(screen.queryByText(dialogTitle)).toBeNull();

    // At most once per screen: a later load that covers and uncovers again opens nothing.
    act(() => callbacksOf().onLoadStart(`${origin}/search`));
    // Progress went to 0 at the load start and reaches 70 again here, the same change that opened
    // the dialog before. Nothing opens because the check dropped its subscriptions after its
    // single run.
    uncover();
    await settle();
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  test('opens when the state was loaded before the first frame', async () => {
    const rendered = renderInPageScopes(ServerEnv.product, <WebViewScreen location={titlePage} />);
    act(() => rendered.notifier.setState(loadedState(testBuildNumber)));
    uncover();
    // State and progress are already right, but the first frame has not been marked as drawn. The
    // settle that follows brings that last condition, and its notification runs the check.
    expect(screen.queryByText(dialogTitle)).toBeNull();
    await settle();
    expect(screen.getByText(dialogTitle)).toBeTruthy();
  });

  // The two cases stop at different places: with a newer build the check runs and finds no policy,
  // while a failed state keeps the cover up, so the check never gets that far.
  test.each([
    ['the build is newer than the deprecated ones', loadedState(testBuildNumber - 1n)],
    ['the state failed', failed],
  ])('no dialog when %s', async (_case, state) => {
    const rendered = renderInPageScopes(ServerEnv.product, <WebViewScreen location={titlePage} />);
    await settle();
    act(() => rendered.notifier.setState(state));
    uncover();
    await settle();
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  test('the check is made once: a later state that deprecates the build opens nothing', async () => {
    const rendered = renderInPageScopes(ServerEnv.product, <WebViewScreen location={titlePage} />);
    act(() => rendered.notifier.setState(loadedState(testBuildNumber - 1n)));
    uncover();
    await settle();
    // The earlier uncovering used up the one check although it found nothing to offer, so this
    // state is no longer looked at.
    act(() => rendered.notifier.setState(loadedState(testBuildNumber)));
    await settle();
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });
});

describe('page-error view', () => {
  const failure = 'net::ERR_CONNECTION_REFUSED';
  const appStateListeners = new Set<(status: AppStateStatus) => void>();

  beforeEach(() => {
    appStateListeners.clear();
    // Collecting the listeners lets a test send lifecycle changes itself. Removal takes a listener
    // out of the set, so a disposed screen hears nothing more.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener);
      return { remove: () => appStateListeners.delete(listener) };
    });
  });

  // The start must come before the error, because onLoadStart clears the recorded failure. The
  // stop does not clear it; failAgain below sends error and stop the other way round.
  async function failLoad(url = titlePage) {
    const callbacks = callbacksOf();
    act(() => {
      callbacks.onLoadStart(url);
      callbacks.onLoadStop(url);
      callbacks.onLoadError(url, failure);
    });
    await settle();
  }

  test("a failed page shows the app's own view; its retry loads the failed address again", async () => {
    const { notifier } = renderScreen();
    act(() => notifier.setState(loadedState()));
    await settle();
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    // This start ends the wait for the launch address. Without it the start of the search page
    // would be taken for the page being replaced, the target would stay at the title page, and the
    // retry would load that instead.
    act(() => callbacksOf().onLoadStart(titlePage));
    // The user follows a link of the page, which fails.
    await failLoad(`${origin}/search?q=1`);

    expect(screen.getByText('페이지를 열 수 없어요')).toBeTruthy();
    expect(screen.queryByText(/Error loading page/)).toBeNull();
    fireEvent.press(screen.getByText('다시 시도하기'));
    await settle();

    expect(fake.webView.latest().loadedUrls()).toEqual([titlePage, `${origin}/search?q=1`]);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    // The retry puts the progress back to 0, so the cover hides the failed page until the new load
    // gets to 70.
    expect(overlay()).toEqual({ cover: true, bar: true });
    expect(fake.logSink.lines).toContain(`retry ${origin}/search`);
  });

  test('the network coming back retries at once, also while the next wait runs', async () => {
    renderScreen();
    await settle();
    await failLoad();
    const loads = () => fake.webView.latest().loadedUrls().length;
    const before = loads();

    act(() => fake.connectivity.set(false));
    await settle();
    expect(screen.getByTestId('page-error-view')).toBeTruthy();
    act(() => fake.connectivity.set(true));
    await settle();
    // Only real milliseconds have passed, far less than the 2 s first wait, so this load can only
    // come from the network's return.
    expect(loads()).toBe(before + 1);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    // The view has stopped listening to the network once it is gone, so a later change cannot
    // cause another reload.
    expect(fake.connectivity.listeners).toBe(0);
    expect(fake.logSink.lines).toContain('page error view reloads by itself: network back');
  });

  describe('while online, with no offline report (a load that failed as the network came back, a connection that broke)', () => {
    beforeEach(() => {
      // Switched on before the screen renders, so the view's waits are set on the fake clock.
      jest.useFakeTimers();
    });

    afterEach(() => {
      // The other tests' settle needs the real clock back.
      jest.useRealTimers();
    });

    async function advance(ms: number) {
      await act(async () => {
        // The async form also runs promise callbacks between timers, which reloads need because
        // they wait for the controller future. With 0 it takes the place of settle.
        await jest.advanceTimersByTimeAsync(ms);
      });
    }

    async function failAgain() {
      const callbacks = callbacksOf();
      await act(async () => {
        callbacks.onLoadStart(titlePage);
        callbacks.onLoadError(titlePage, failure);
        callbacks.onLoadStop(titlePage);
        await jest.advanceTimersByTimeAsync(0);
      });
    }

    test('the view reloads by itself after 2, 4, 8, 16 and 30 s, then every 30 s; its button stays', async () => {
      renderScreen();
      await advance(0);
      await failAgain();
      const loads = () => fake.webView.latest().loadedUrls().length;
      // The sixth and seventh waits lie past the end of the wait table and fall back to the last
      // wait. Each round checks one millisecond short of the wait, then the last one: at 1999 ms
      // nothing has loaded, at 2000 ms one more load is there.
      for (const wait of [2000, 4000, 8000, 16000, 30000, 30000, 30000]) {
        const before = loads();
        expect(screen.getByText('다시 시도하기')).toBeTruthy();
        await advance(wait - 1);
        expect(loads()).toBe(before);
        await advance(1);
        expect(loads()).toBe(before + 1);
        expect(screen.queryByTestId('page-error-view')).toBeNull();
        // This ends with onLoadStop, yet the waits keep growing: a stop that follows an error does
        // not count as a page that loaded.
        await failAgain();
      }
      expect(fake.logSink.lines).toContain('page error view reloads by itself: after 2000 ms');
    });

    test('a page that loads starts the waits again', async () => {
      renderScreen();
      await advance(0);
      await failAgain();
      await advance(2000);
      await failAgain();
      await advance(4000);
      // Two waits, 2000 and 4000, are used up by now. A load without an error sets the count back,
      // so the next wait is 2000 again; had it carried on at 8000, the last advance would bring no
      // load.
      const callbacks = callbacksOf();
      act(() => {
        callbacks.onLoadStart(titlePage);
        callbacks.onLoadStop(titlePage);
      });
      await failAgain();
      const before = fake.webView.latest().loadedUrls().length;
      await advance(2000);
      expect(fake.webView.latest().loadedUrls()).toHaveLength(before + 1);
    });

    test.each([
      ['offline', () => act(() => fake.connectivity.set(false))],
      [
        'in the background',
        () => {
          act(() => {
            // Iterating over a copy keeps the round stable if a listener is added or removed while
            // it runs.
            for (const listener of [...appStateListeners]) listener('background');
          });
        },
      ],
    ] as const)('%s, the view waits and reloads nothing', async (_state, leave) => {
      renderScreen();
      await advance(0);
      await failAgain();
      const before = fake.webView.latest().loadedUrls().length;
      // The 2 s wait is already running when the app leaves, so it has to be stopped, not merely
      // never started. The 120 s that follow would show any timer left over as an extra load.
      leave();
      await advance(120_000);
      expect(fake.webView.latest().loadedUrls()).toHaveLength(before);
      expect(screen.getByTestId('page-error-view')).toBeTruthy();
    });
  });

  test.each(['the retry button is pressed', 'the network comes back'] as const)(
    'a link that arrives under the view wins over the failed address when %s',
    async (how) => {
      const { screenState } = renderScreen();
      await settle();
      // Being offline keeps timed reloads out of the count, and it makes the later switch to
      // online a real change for the second case.
      act(() => fake.connectivity.set(false));
      await failLoad();
      const controller = fake.webView.latest();

      // The link's page is slow: nothing of it has started when the retry comes.
      act(() => openLink(screenState, `${origin}/notice/5?from=push`));
      await settle();
      expect(screen.queryByTestId('page-error-view')).toBeNull();
      expect(overlay()).toEqual({ cover: true, bar: true });
      await failLoad(`${origin}/notice/5?from=push`);
      if (how === 'the retry button is pressed') fireEvent.press(screen.getByText('다시 시도하기'));
      else act(() => fake.connectivity.set(true));
      await settle();

      // Three loads: the launch location, the link, and the retry of the link. A second titlePage
      // at the end would mean that the older failure had won.
      expect(controller.loadedUrls()).toEqual([
        titlePage,
        `${origin}/notice/5?from=push`,
        `${origin}/notice/5?from=push`,
      ]);
      expect(fake.logSink.lines).toContain(`retry ${origin}/notice/5`);
    },
  );

  test('a link while the view shows takes it away, with the cover until its page loads', async () => {
    const { screenState } = renderScreen();
    await settle();
    await failLoad();
    act(() => openLink(screenState, `${origin}/notice/6`));
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    expect(overlay()).toEqual({ cover: true, bar: true });
  });

  test('a new page load takes the view away', async () => {
    renderScreen();
    await settle();
    await failLoad();
    // No link or retry is involved here: the load start by itself clears the recorded failure.
    act(() => callbacksOf().onLoadStart(`${origin}/other`));
    expect(screen.queryByTestId('page-error-view')).toBeNull();
  });
});

test('a link that comes after the render process died opens in the new web view', async () => {
  const { screenState } = renderScreen();
  await settle();
  const first = fake.webView.latest();
  // The loss discards the dead controller and gives the view a new key. The link asked for next
  // therefore goes to the replacement, and the first web view's list stays as it was.
  act(() => callbacksOf(first).onRenderProcessGone(titlePage));
  openLink(screenState, `${origin}/notice/9`);
  await settle();
  const second = fake.webView.latest();
  expect(second).not.toBe(first);
  expect(first.loadedUrls()).toEqual([titlePage]);
  expect(second.loadedUrls()).toEqual([`${origin}/notice/9`]);
});

test('a renderer that keeps dying ends in the view, whose retry makes a fresh web view at the address', async () => {
  const { notifier } = renderScreen();
  act(() => notifier.setState(loadedState()));
  await settle();
  // Three losses within 30 s reach the limit. The first two each bring a replacement, the third
  // brings none, so one original and two replacements make three controllers.
  for (let loss = 0; loss < 3; loss += 1) {
    // The lost page reports the origin, but the title page was asked for and has not started, so
    // the report does not move the target and the replacements start at the title page.
    act(() => callbacksOf().onRenderProcessGone(origin));
    await settle();
  }
  expect(fake.webView.controllers).toHaveLength(3);
  expect(fake.webView.controllers.map((controller) => controller.props.initialUrl)).toEqual([
    origin,
    titlePage,
    titlePage,
  ]);
  expect(screen.getByText('다시 시도하기')).toBeTruthy();

  fireEvent.press(screen.getByText('다시 시도하기'));
  await settle();
  // The retry counts as asking for an address, which clears the losses and allows a web view
  // again.
  expect(fake.webView.controllers).toHaveLength(4);
  expect(fake.webView.latest().props.initialUrl).toBe(titlePage);
  expect(screen.queryByTestId('page-error-view')).toBeNull();
  expect(fake.webView.live()).toEqual([fake.webView.latest()]);
});

test('a launch link whose page has not started survives a trip to the background', async () => {
  const appStateListeners = new Set<(status: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  const emitAppState = (status: AppStateStatus) => {
    for (const listener of [...appStateListeners]) listener(status);
  };
  const launchLink = `${origin}/t/42?from=launch`;
  renderScreen(launchLink);
  await settle();
  const first = fake.webView.latest();
  // As the web view reports it: no address until its first page has started.
  first.currentUrl = undefined;
  act(() => emitAppState('background'));
  // The address is fetched asynchronously, so the background step has to finish before the app
  // comes back; otherwise the two answers would be handled together.
  await settle();
  act(() => emitAppState('active'));
  await settle();
  // A missing address counts as a lost page only if this web view had reported a page before. None
  // has started here, so the resume leaves it to its load.
  expect(fake.webView.controllers).toEqual([first]);
  expect(first.loadedUrls()).toEqual([launchLink]);

  // A page lost after that comes back at the launch link, not at the web origin.
  act(() => callbacksOf(first).onRenderProcessGone(undefined));
  // An undefined address never replaces the target, neither at the trip to the background nor at
  // the loss. As the app is in front again and this is the first loss, the replacement is made at
  // once.
  expect(fake.webView.latest().props.initialUrl).toBe(launchLink);
});

describe('links for the page already shown', () => {
  // Asking for the address already shown still loads it again. A short link is handed to the
  // resolver instead, so the web view's list does not grow.
  test.each([
    ['another query', `${origin}/title/42?ref=share`, `${origin}/title/42?ref=share`],
    ['the same address', titlePage, titlePage],
    ['a short link', `${origin}/dl-abc`, undefined],
  ])('%s loads in the running web view', async (_case, link, loaded) => {
    const links = new PageLinks();
    renderInPageScopes(
      ServerEnv.product,
      <PageLinksScope value={links}>
        <WebViewScreen location={titlePage} />
      </PageLinksScope>,
    );
    await settle();
    const screenState = setupMessageListenersMock.mock.calls[0]?.[0];
    act(() => links.open(link));
    await settle();
    const controller = fake.webView.latest();
    if (loaded === undefined) {
      expect(resolveDynamicLinkMock).toHaveBeenCalledWith(link, screenState, undefined);
      expect(controller.loadedUrls()).toEqual([titlePage]);
    } else {
      expect(controller.loadedUrls()).toEqual([titlePage, loaded]);
    }
    // The link must not remount the screen's web view, which would lose the page's history.
    expect(fake.webView.controllers).toHaveLength(1);
  });

  test('a link that came while no web view screen was shown opens in the next one', async () => {
    const links = new PageLinks();
    // Opened before anything is rendered, so the link has to be kept until a screen takes it. It
    // then loads after the launch location and is the page the user ends on.
    links.open(`${origin}/title/42?ref=late`);
    renderInPageScopes(
      ServerEnv.product,
      <PageLinksScope value={links}>
        <WebViewScreen location={titlePage} />
      </PageLinksScope>,
    );
    await settle();
    expect(fake.webView.latest().loadedUrls()).toEqual([titlePage, `${origin}/title/42?ref=late`]);
  });
});

test('the screen and the web view initialise and dispose in order', async () => {
  const { unmount } = renderScreen();
  await settle();
  unmount();
  const lifecycle = fake.logSink.lines.filter((line) =>
    /^(initState|dispose|onWebViewCreated) /.test(line),
  );
  // The screen comes before its web view in both directions: it initialises first and also
  // disposes first. The creation line ends in the current time, so only its shape is compared.
  expect(lifecycle).toEqual([
    'initState _WebViewScreenState',
    'initState TavrelleWebViewState',
    expect.stringMatching(/^onWebViewCreated \d+$/),
    'dispose _WebViewScreenState',
    'dispose TavrelleWebViewState',
  ]);
});
