import { installExpoModule } from '../../../test/nativeModules';
import { customTabOptions } from '../../webview/CustomTab';
import { type CustomTabOptions } from '../customTab';
import type * as CustomTabAdapter from './customTab';

// expo-web-browser's Android module (WebBrowserModule.kt): it reports the browsers that offer the
// custom-tabs service, and resolves {type: "opened"} once the tab has been launched, or throws
// NoMatchingActivityException when no browser takes the tab intent.
const native = installExpoModule('ExpoWebBrowser', {
  getCustomTabsSupportingBrowsersAsync: (): Promise<unknown> => Promise.resolve(chrome),
  openBrowserAsync: (_url: string, _options: unknown): Promise<unknown> =>
    Promise.resolve({ type: 'opened' }),
});

const { customTab } = require('./customTab') as typeof CustomTabAdapter;

const chrome = {
  defaultBrowserPackage: 'com.android.chrome',
  preferredBrowserPackage: 'com.android.chrome',
  browserPackages: ['com.android.chrome'],
  servicePackages: ['com.android.chrome'],
};

beforeEach(() => {
  native.recorder.calls.splice(0);
  native.answer('getCustomTabsSupportingBrowsersAsync', () => Promise.resolve(chrome));
  native.answer('openBrowserAsync', () => Promise.resolve({ type: 'opened' }));
});

const opened = () => native.callsTo('openBrowserAsync');

const open = (options: CustomTabOptions = customTabOptions) =>
  customTab.open('https://www.tavrelle.example/a', options);

describe('custom tab over expo-web-browser', () => {
  test("opens the app's tab over the app, with title, without address-bar hiding or share item", async () => {
    await open();

    expect(opened()).toEqual([
      [
        'https://www.tavrelle.example/a',
        {
          createTask: false,
          showInRecents: false,
          showTitle: true,
          enableBarCollapsing: false,
          enableDefaultShareMenuItem: false,
          controlsColor: undefined,
          toolbarColor: undefined,
          secondaryToolbarColor: undefined,
        },
      ],
    ]);
  });

  test.each<[string, Partial<CustomTabOptions>, Record<string, unknown>]>([
    ['without title', { showTitle: false }, { showTitle: false }],
    ['hiding the address bar', { hideAddressBarOnScroll: true }, { enableBarCollapsing: true }],
    ['with the share item', { shareItem: true }, { enableDefaultShareMenuItem: true }],
    [
      'in a given browser',
      { browserPackage: 'org.mozilla.firefox' },
      { browserPackage: 'org.mozilla.firefox' },
    ],
  ])('a tab %s reaches the library as such', async (_case, change, received) => {
    await open({ ...customTabOptions, ...change });

    expect(opened()[0]?.[1]).toMatchObject(received);
  });

  test('resolves only once the library has launched the tab', async () => {
    let launched = (_: unknown) => {};
    native.answer('openBrowserAsync', () => new Promise((resolve) => (launched = resolve)));

    let settled = false;
    const opening = open().finally(() => (settled = true));
    await new Promise(setImmediate);
    expect(settled).toBe(false);
    launched({ type: 'opened' });
    await opening;

    expect(settled).toBe(true);
  });

  test('fails without a browser able to show custom tabs, and launches nothing', async () => {
    native.answer('getCustomTabsSupportingBrowsersAsync', () =>
      Promise.resolve({ browserPackages: ['org.plain.browser'], servicePackages: [] }),
    );

    await expect(open()).rejects.toThrow('no browser on this device can show a custom tab');
    expect(opened()).toEqual([]);
  });

  test('fails when the library cannot launch the tab', async () => {
    native.answer('openBrowserAsync', () =>
      Promise.reject(new Error('No matching browser activity found')),
    );

    await expect(open()).rejects.toThrow('No matching browser activity found');
  });
});
