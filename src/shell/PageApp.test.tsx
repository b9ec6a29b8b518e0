import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { Text as MockText } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import {
  AppEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
} from '../environment/AppEnvironment';
import { toPackageInfo } from '../environment/PackageInfo';
import { ServerEnv } from '../environment/ServerEnv';
import { Router } from './Router';

const mounts: string[] = [];

const mockMounts = mounts;
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

jest.mock('../gate/RootNavigator', () => ({
  RootNavigator: ({ location }: { location: string }) => {
    mockUseEffect(() => {
      mockMounts.push(location);
    }, []);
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
});

test('a new query keeps the page; a new path builds a new page tree', () => {
  render(<Router initialLink="/a/b?x=1" />);
  expect(mounts).toEqual(['https://www.tavrelle.example/a/b?x=1']);
  expect(fake.logSink.linesStartingWith('initial config ')).toEqual([
    'initial config ServerEnv.product',
  ]);

  act(() => fake.incomingLinks.open('https://www.tavrelle.example/a/b?x=2'));
  expect(mounts).toHaveLength(1);
  screen.getByText('page https://www.tavrelle.example/a/b?x=1');

  act(() => fake.incomingLinks.open('https://www.tavrelle.example/c'));
  expect(mounts).toEqual([
    'https://www.tavrelle.example/a/b?x=1',
    'https://www.tavrelle.example/c?',
  ]);
  expect(fake.logSink.linesStartingWith('initial config ')).toHaveLength(2);
});

test('each page build tags analytics with the environment and clears the user id', () => {
  render(<Router initialLink="/a" />);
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
  render(<Router initialLink="/" />);
  expect(fake.orientation.last()).toBe(expected);
});

test('system bars are set once per page app', () => {
  render(<Router initialLink="/" />);
  act(() => fake.incomingLinks.open('/other'));
  expect(fake.systemBars.callsTo('setLightContent')).toHaveLength(1);
});

test('a location with seven segments shows the not-found screen, whose Home goes to "/"', () => {
  render(<Router initialLink="/1/2/3/4/5/6/7" />);
  screen.getByText('Page Not Found');
  fireEvent.press(screen.getByText('Home'));
  screen.getByText('page https://www.tavrelle.example?');
});

test('"/link" shows the same page as "/"', () => {
  render(<Router initialLink="/link?campaign=x" />);
  screen.getByText('page https://www.tavrelle.example?');
});
