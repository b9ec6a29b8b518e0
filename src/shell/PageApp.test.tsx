import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { StyleSheet, Text as MockText, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import {
  AppEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from '../environment/AppEnvironment';
import { toPackageInfo } from '../environment/PackageInfo';
import { ServerEnv } from '../environment/ServerEnv';
import { firstLockWaitMs, InnerApp, resetOrientationPolicyForTests } from './InnerApp';
import { Router } from './Router';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders the router and lets the first orientation lock settle, which the page waits for. */
async function renderRouter(initialLink: string | null) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Router initialLink={initialLink} />
    </SafeAreaProvider>,
  );
  await act(() => Promise.resolve());
  return view;
}

const mounts: string[] = [];
const navigators: string[] = [];
const pageLinks: string[] = [];

const mockMounts = mounts;
const mockNavigators = navigators;
const mockPageLinks = pageLinks;
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

// `mounts` lists the web views made: the navigator makes one once the orientation lock is in place.
jest.mock('./RootNavigator', () => ({
  RootNavigator: ({
    location,
    orientationLocked,
  }: {
    location: string;
    orientationLocked: boolean;
  }) => {
    const links = jest.requireActual('../webview/PageLinks').usePageLinks();
    mockUseEffect(() => {
      mockNavigators.push(location);
    }, []);
    mockUseEffect(() => {
      if (orientationLocked) mockMounts.push(location);
    }, [orientationLocked]);
    mockUseEffect(() => links?.subscribe((link: string) => mockPageLinks.push(link)), [links]);
    return <MockText>{`page ${location}`}</MockText>;
  },
}));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetOrientationPolicyForTests();
  Object.assign(mockWindow, { width: 390, height: 844 });
  resetAppEnvironmentForTests();
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product)).packageInfo = toPackageInfo({
    buildNumber: '120',
  });
  mounts.length = 0;
  navigators.length = 0;
  pageLinks.length = 0;
});

test('a new query keeps the page; a new path builds a new page tree', async () => {
  await renderRouter('/a/b?x=1');
  expect(mounts).toEqual(['https://www.tavrelle.example/a/b?x=1']);
  expect(fake.logSink.linesStartingWith('initial config ')).toEqual([
    'initial config ServerEnv.product',
  ]);

  act(() => fake.incomingLinks.open('https://www.tavrelle.example/a/b?x=2'));
  expect(mounts).toHaveLength(1);
  screen.getByText('page https://www.tavrelle.example/a/b?x=1');
  // The running page is handed the link, also when the same address comes again.
  act(() => fake.incomingLinks.open('https://www.tavrelle.example/a/b?x=2'));
  expect(pageLinks).toEqual([
    'https://www.tavrelle.example/a/b?x=2',
    'https://www.tavrelle.example/a/b?x=2',
  ]);

  act(() => fake.incomingLinks.open('https://www.tavrelle.example/c'));
  expect(mounts).toEqual([
    'https://www.tavrelle.example/a/b?x=1',
    'https://www.tavrelle.example/c?',
  ]);
  expect(fake.logSink.linesStartingWith('initial config ')).toHaveLength(2);
});

test('each page build tags analytics with the environment and clears the user id', async () => {
  await renderRouter('/a');
  act(() => fake.incomingLinks.open('/b'));
  expect(fake.firebaseAnalytics.callsTo('setUserProperty')).toEqual([
    ['serverEnv', 'product'],
    ['serverEnv', 'product'],
  ]);
  expect(fake.firebaseAnalytics.userIds).toEqual([null, null]);
});

test.each([
  [390, 844, 'portrait'],
  [800, 1280, 'all'],
])('a %sx%s window allows %s orientations', async (width, height, expected) => {
  mockWindow.width = width;
  mockWindow.height = height;
  await renderRouter('/');
  expect(fake.orientation.last()).toBe(expected);
});

/** Orientation locks that settle when the test says so, or never; `settle` settles the last. */
function heldLock() {
  const lock: {
    settle?: (failure?: Error) => void;
    settlers: ((failure?: Error) => void)[];
  } = { settlers: [] };
  fake.orientation.allow = (orientations) => {
    fake.orientation.record('allow', orientations);
    return new Promise<void>((resolve, reject) => {
      lock.settle = (failure) => (failure === undefined ? resolve() : reject(failure));
      lock.settlers.push(lock.settle);
    });
  };
  return lock;
}

// The web view records the activity's orientation when it is made and puts it back when a
// full-screen video closes: it must be made after the lock, never before.
test.each([
  ['is in place', undefined],
  ['fails, reported', new Error('ERR_SCREEN_ORIENTATION')],
])('the page is built only once the first orientation lock %s', async (_case, failure) => {
  const lock = heldLock();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Router initialLink="/" />
    </SafeAreaProvider>,
  );
  await act(() => Promise.resolve());
  expect(fake.orientation.last()).toBe('portrait');
  expect(mounts).toEqual([]);
  // The navigator, and with it the service-state fetch, does not wait for the lock.
  expect(navigators).toEqual(['https://www.tavrelle.example?']);

  await act(async () => lock.settle?.(failure));
  expect(mounts).toEqual(['https://www.tavrelle.example?']);
  expect(fake.crashReporting.records.map(({ error }) => error)).toEqual(
    failure === undefined ? [] : [failure],
  );

  // A new page of the same policy does not wait for the lock again.
  act(() => fake.incomingLinks.open('/other'));
  expect(mounts).toHaveLength(2);
});

test('a policy that changes while the first lock is under way: the page waits for the new lock', async () => {
  const lock = heldLock();
  const view = render(<InnerApp location="https://www.tavrelle.example/a" />);
  Object.assign(mockWindow, { width: 800, height: 1280 });
  view.rerender(<InnerApp location="https://www.tavrelle.example/a" />);
  expect(fake.orientation.callsTo('allow')).toEqual([['portrait'], ['all']]);

  await act(async () => lock.settlers[0]?.());
  expect(mounts).toEqual([]);
  await act(async () => lock.settlers[1]?.());
  expect(mounts).toEqual(['https://www.tavrelle.example/a']);
});

test('a lock that never answers keeps the page away no longer than its limit', async () => {
  jest.useFakeTimers();
  try {
    heldLock();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Router initialLink="/" />
      </SafeAreaProvider>,
    );
    act(() => jest.advanceTimersByTime(firstLockWaitMs - 1));
    expect(mounts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mounts).toEqual(['https://www.tavrelle.example?']);
  } finally {
    jest.useRealTimers();
  }
});

test('system bars are set once per page app', async () => {
  await renderRouter('/');
  act(() => fake.incomingLinks.open('/other'));
  expect(fake.systemBars.callsTo('setLightContent')).toHaveLength(1);
});

test('a location with seven segments shows the not-found screen, whose Home goes to "/"', async () => {
  await renderRouter('/1/2/3/4/5/6/7');
  screen.getByText('Page Not Found');
  fireEvent.press(screen.getByText('Home'));
  await act(() => Promise.resolve());
  screen.getByText('page https://www.tavrelle.example?');
});

test('"/link" shows the same page as "/"', async () => {
  await renderRouter('/link?campaign=x');
  screen.getByText('page https://www.tavrelle.example?');
});

test('the navigation bar is painted black behind the bottom inset', async () => {
  await renderRouter('/');
  const backdrop = screen.UNSAFE_getAllByType(View).find((view) => {
    const style = StyleSheet.flatten(view.props.style);
    return style?.backgroundColor === '#000000';
  });
  expect(StyleSheet.flatten(backdrop?.props.style)).toEqual(
    expect.objectContaining({ position: 'absolute', bottom: 0, height: 34 }),
  );
});
