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
import { Router } from './Router';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function renderRouter(initialLink: string | null) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Router initialLink={initialLink} />
    </SafeAreaProvider>,
  );
}

const mounts: string[] = [];
const pageLinks: string[] = [];

const mockMounts = mounts;
const mockPageLinks = pageLinks;
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

jest.mock('./RootNavigator', () => ({
  RootNavigator: ({ location }: { location: string }) => {
    const links = jest.requireActual('../webview/PageLinks').usePageLinks();
    mockUseEffect(() => {
      mockMounts.push(location);
    }, []);
    mockUseEffect(() => links?.subscribe((link: string) => mockPageLinks.push(link)), [links]);
    return <MockText>{`page ${location}`}</MockText>;
  },
}));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  resetAppEnvironmentForTests();
  installAppEnvironment(new AppEnvironment(false, ServerEnv.product)).packageInfo = toPackageInfo({
    buildNumber: '120',
  });
  mounts.length = 0;
  pageLinks.length = 0;
});

test('a new query keeps the page; a new path builds a new page tree', () => {
  renderRouter('/a/b?x=1');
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

test('each page build tags analytics with the environment and clears the user id', () => {
  renderRouter('/a');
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
])('a %sx%s window allows %s orientations', (width, height, expected) => {
  mockWindow.width = width;
  mockWindow.height = height;
  renderRouter('/');
  expect(fake.orientation.last()).toBe(expected);
});

test('system bars are set once per page app', () => {
  renderRouter('/');
  act(() => fake.incomingLinks.open('/other'));
  expect(fake.systemBars.callsTo('setLightContent')).toHaveLength(1);
});

test('a location with seven segments shows the not-found screen, whose Home goes to "/"', () => {
  renderRouter('/1/2/3/4/5/6/7');
  screen.getByText('Page Not Found');
  fireEvent.press(screen.getByText('Home'));
  screen.getByText('page https://www.tavrelle.example?');
});

test('"/link" shows the same page as "/"', () => {
  renderRouter('/link?campaign=x');
  screen.getByText('page https://www.tavrelle.example?');
});

test('the navigation bar is painted black behind the bottom inset', () => {
  renderRouter('/');
  const backdrop = screen.UNSAFE_getAllByType(View).find((view) => {
    const style = StyleSheet.flatten(view.props.style);
    return style?.backgroundColor === '#000000';
  });
  expect(StyleSheet.flatten(backdrop?.props.style)).toEqual(
    expect.objectContaining({ position: 'absolute', bottom: 0, height: 34 }),
  );
});
