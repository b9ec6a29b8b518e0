import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { installExpoModule } from '../../test/nativeModules';
import { installPlatform } from '../platform';
import { customTab } from '../platform/adapters/customTab';
import { onCreateWindow } from './newWindowDecision';

/**
 * A new window through the real custom-tab adapter and the CustomTab module as its Kotlin behaves:
 * "onOpened" then the resolution once the tab shows, later "onInitialLoad" and "onClosed"; a
 * rejection when no browser can show a custom tab.
 */
let customTabBrowser = true;
const native = installExpoModule('CustomTab', {
  open: async (tabId: unknown): Promise<unknown> => {
    if (!customTabBrowser) {
      throw Object.assign(new Error('no browser on this device can show a custom tab'), {
        code: 'ERR_NO_CUSTOM_TAB_BROWSER',
      });
    }
    emit('onOpened', { tabId });
    return null;
  },
});

function emit(event: string, body: Record<string, unknown>) {
  (native.module as unknown as { emit(name: string, body: unknown): void }).emit(event, body);
}

const WINDOW = 'https://www.tavrelle.example/event/1';
let fake: FakePlatform;
const dialogHost = { show: jest.fn<Promise<void>, [string]>() };

beforeEach(() => {
  customTabBrowser = true;
  native.calls.splice(0);
  dialogHost.show.mockReset();
  dialogHost.show.mockResolvedValue(undefined);
  fake = installFakePlatform();
  installPlatform({ ...fake, http: fake.http.fetch, customTab });
});

test("a window's tab is logged as it opens, loads and closes", async () => {
  await expect(onCreateWindow(WINDOW, { dialogHost })).resolves.toBe(true);
  const [[tabId]] = native.callsTo('open') as [[string]];
  emit('onInitialLoad', { tabId, success: true });
  emit('onClosed', { tabId });

  expect(fake.logSink.lines).toEqual([
    `onCreateWindow ${WINDOW}`,
    'Open uri by MyChromeSafariBrowser',
    'ChromeSafari browser opened',
    'ChromeSafari browser initial load completed true',
    'ChromeSafari browser closed',
  ]);
  expect(dialogHost.show).not.toHaveBeenCalled();
});

test('without a custom-tab browser the window opens in the dialog', async () => {
  customTabBrowser = false;
  await expect(onCreateWindow(WINDOW, { dialogHost })).resolves.toBeUndefined();
  expect(dialogHost.show).toHaveBeenCalledWith(WINDOW);
  expect(fake.logSink.lines.slice(1)).toEqual([
    'Open uri by MyChromeSafariBrowser',
    'Open uri by dialog',
  ]);
});
