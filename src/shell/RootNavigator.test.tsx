import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { AppState, type AppStateEvent, Text as MockText } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { latch, ServiceStateServer } from '../../test/serviceStateServer';
import { settings } from '../settings';
import { errorScreenTexts } from '../ui/ErrorScreen';
import { assetPathOf, CatchBuildError } from './gateTesting.fixture';
import { RootNavigator } from './RootNavigator';
import {
  type DocumentOptions,
  fixtureTexts,
  serviceStateJson,
} from '../gate/serviceStateDocument.fixture';
import { installBuildNumber, renderInServiceStateScope } from '../gate/serviceStateScope.fixture';

const mockWebViewMounts: string[] = [];
const mockWebViewUnmounts: string[] = [];

jest.mock('../webview/WebViewScreen', () => {
  return {
    WebViewScreen: ({ location }: { location: string }) => {
      mockUseEffect(() => {
        mockWebViewMounts.push(location);
        return () => {
          mockWebViewUnmounts.push(location);
        };
      }, [location]);
      return <MockText>{`web view ${location}`}</MockText>;
    },
  };
});

const location = 'https://www.tavrelle.example/a?';
let fake: FakePlatform;
let server: ServiceStateServer;

beforeAll(async () => {
  server = await ServiceStateServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  fake = installFakePlatform();
  installBuildNumber('120');
  server.requests.length = 0;
  mockWebViewMounts.length = 0;
  mockWebViewUnmounts.length = 0;
});

function serveDocument(options: DocumentOptions = {}) {
  server.serve({ contentType: 'application/json', body: serviceStateJson(options) });
}

function serveErrorPage() {
  server.serve({ status: 500, contentType: 'text/html', body: '<html>error</html>' });
}

function renderNavigator() {
  return renderInServiceStateScope(
    <CatchBuildError>
      <RootNavigator location={location} />
    </CatchBuildError>,
    server.url,
    120n,
  );
}

/** Renders the navigator and waits for its first fetch to complete. */
async function renderFetched() {
  const rendered = renderNavigator();
  await waitFor(() => expect(rendered.notifier.state).toBeDefined());
  return rendered;
}

test('the web view shown before the state arrives is the one kept once it is loaded', async () => {
  serveDocument();
  const gate = latch();
  server.serveNext({
    contentType: 'application/json',
    body: serviceStateJson(),
    hold: gate.promise,
  });
  const { notifier } = renderNavigator();
  screen.getByText(`web view ${location}`);
  expect(fake.logSink.lines).toEqual(['build RootNavigator(null)']);

  gate.release();
  await waitFor(() => expect(notifier.state?.kind).toBe('Loaded'));
  screen.getByText(`web view ${location}`);
  expect(mockWebViewMounts).toEqual([location]);
  expect(mockWebViewUnmounts).toEqual([]);
  expect(fake.logSink.lines).toEqual([
    'build RootNavigator(null)',
    'build RootNavigator(Loaded(underMaintenance: false, expired: 90, deprecated: 100))',
  ]);
  expect(server.requests).toHaveLength(1);
});

test.each<[string, string, DocumentOptions | 'error page', string | undefined]>([
  ['a failed fetch', errorScreenTexts.heading, 'error page', 'graphic-dizzy-face.png'],
  [
    'maintenance while the build is also expired',
    '타브레는 점검중',
    { underMaintenance: true, expired: 200 },
    'graphic-sunglasses.png',
  ],
  ['expired equal to the build', '새로운 버전이 있어요', { expired: 120 }, 'graphic-feelgood.png'],
  ['expired one lower than the build', `web view ${location}`, { expired: 119 }, undefined],
  [
    'only deprecated covering the build',
    `web view ${location}`,
    { deprecated: 500, expired: 0 },
    undefined,
  ],
])('%s shows "%s"', async (_name, shown, document, image) => {
  if (document === 'error page') serveErrorPage();
  else serveDocument(document);
  await renderFetched();
  screen.getByText(shown);
  if (image === undefined) {
    expect(screen.queryByTestId('status-image')).toBeNull();
  } else {
    expect(assetPathOf(screen.getByTestId('status-image').props.source)).toMatch(
      new RegExp(`assets/images/${image}$`),
    );
  }
});

test('a build number that is not an integer fails the build, before anything is fetched', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  installBuildNumber('120.0');
  serveDocument();
  renderNavigator();
  screen.getByText('build failed: buildNumber is not an integer: "120.0"');
  expect(server.requests).toHaveLength(0);
});

test('the update-required screen shows the expired message and opens the store listing', async () => {
  serveDocument({ expired: 130 });
  await renderFetched();
  screen.getByLabelText(fixtureTexts.expiredTitle);
  screen.getByLabelText(fixtureTexts.expiredBody);
  fireEvent.press(screen.getByText('업데이트 하기'));
  expect(fake.storeListing.callsTo('open')).toEqual([
    [{ iOSAppId: settings.appStoreId, writeReview: false, iOSBeta: false }],
  ]);
  screen.getByText('새로운 버전이 있어요');
});

test('retry on the error screen shows a spinner until its fetch ends', async () => {
  serveErrorPage();
  await renderFetched();
  screen.getByText(errorScreenTexts.heading);
  screen.getByLabelText(errorScreenTexts.title);
  screen.getByLabelText(errorScreenTexts.body);
  expect(fake.logSink.lines).toContain('build service_state_exception_screen');

  const failedAgain = latch();
  server.serveNext({
    status: 500,
    contentType: 'text/html',
    body: '<html/>',
    hold: failedAgain.promise,
  });
  fireEvent.press(screen.getByText(errorScreenTexts.action));
  await server.received(2);
  screen.getByTestId('status-action-spinner');
  expect(screen.queryByText(errorScreenTexts.action)).toBeNull();

  failedAgain.release();
  await screen.findByText(errorScreenTexts.action);
  expect(screen.queryByTestId('status-action-spinner')).toBeNull();
  expect(mockWebViewMounts).toEqual([location]);

  serveDocument();
  fireEvent.press(screen.getByText(errorScreenTexts.action));
  await screen.findByText(`web view ${location}`);
  // Leaving a gate screen builds a new web view screen.
  expect(mockWebViewMounts).toEqual([location, location]);
  expect(server.requests).toHaveLength(3);
});

type Listener = (state?: string) => void;

function captureAppStateListeners() {
  const listeners: { event: AppStateEvent; listener: Listener; removed: boolean }[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((event, listener) => {
    const entry = { event, listener: listener as Listener, removed: false };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    };
  });
  return listeners;
}

test.each<[string, string, DocumentOptions, DocumentOptions]>([
  [
    'the maintenance screen',
    '타브레는 점검중',
    { underMaintenance: true },
    { underMaintenance: false },
  ],
  // Operators lower "expired" to release a build: coming back to the app is enough.
  ['the update-required screen', '새로운 버전이 있어요', { expired: 120 }, { expired: 119 }],
])(
  '%s fetches on every lifecycle change and gives way when the document releases it',
  async (_name, heading, blocking, releasing) => {
    const listeners = captureAppStateListeners();
    serveDocument(blocking);
    await renderFetched();
    screen.getByText(heading);
    const change = listeners.find((entry) => entry.event === 'change');
    const blur = listeners.find((entry) => entry.event === 'blur');
    expect(change).toBeDefined();
    expect(blur).toBeDefined();

    await act(async () => {
      change?.listener('background');
      await server.received(2);
    });
    screen.getByText(heading);

    serveDocument(releasing);
    await act(async () => {
      blur?.listener();
      change?.listener('active');
      await server.received(4);
    });
    await screen.findByText(`web view ${location}`);
    expect(listeners.every((entry) => entry.removed)).toBe(true);
  },
);

test('the maintenance screen shows its schedule', async () => {
  captureAppStateListeners();
  serveDocument({ underMaintenance: true });
  await renderFetched();
  screen.getByLabelText(fixtureTexts.maintenanceBody);
  screen.getByText('예정 시간');
  screen.getByText(fixtureTexts.estimated);
});

test('an empty estimated time shows no schedule box', async () => {
  captureAppStateListeners();
  serveDocument({ underMaintenance: true, estimated: '' });
  await renderFetched();
  screen.getByLabelText(fixtureTexts.maintenanceBody);
  expect(screen.queryByTestId('maintenance-schedule-box')).toBeNull();
  expect(screen.queryByText('예정 시간')).toBeNull();
});

test('a message table without "default" fails the screen that needs it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  serveDocument({ underMaintenance: true, withoutDefault: true });
  await renderFetched();
  screen.getByText('build failed: message table has no "default"');
});
