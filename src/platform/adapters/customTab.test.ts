import { installExpoModule } from '../../../test/nativeModules';
import { customTabOptions } from '../../webview/customTabOptions';
import { type CustomTabEvent } from '../customTab';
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

let events: CustomTabEvent[];

beforeEach(() => {
  events = [];
  native.recorder.calls.splice(0);
  native.answer('getCustomTabsSupportingBrowsersAsync', () => Promise.resolve(chrome));
  native.answer('openBrowserAsync', () => Promise.resolve({ type: 'opened' }));
});

const opened = () => native.callsTo('openBrowserAsync');

const open = () =>
  customTab.open('https://www.tavrelle.example/a', customTabOptions, (event) => events.push(event));

describe('custom tab over expo-web-browser', () => {
  test('opens the tab over the app with the options the library has', async () => {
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

  test('reports "opened" only once the library has launched the tab', async () => {
    let launched = (_: unknown) => {};
    native.answer('openBrowserAsync', () => new Promise((resolve) => (launched = resolve)));

    const opening = open();
    await new Promise(setImmediate);
    expect(events).toEqual([]);
    launched({ type: 'opened' });
    await opening;

    expect(events).toEqual([{ type: 'opened' }]);
  });

  test('fails without a browser able to show custom tabs, and launches nothing', async () => {
    native.answer('getCustomTabsSupportingBrowsersAsync', () =>
      Promise.resolve({ browserPackages: ['org.plain.browser'], servicePackages: [] }),
    );

    await expect(open()).rejects.toThrow('no browser on this device can show a custom tab');
    expect(opened()).toEqual([]);
    expect(events).toEqual([]);
  });

  test('fails when the library cannot launch the tab', async () => {
    native.answer('openBrowserAsync', () =>
      Promise.reject(new Error('No matching browser activity found')),
    );

    await expect(open()).rejects.toThrow('No matching browser activity found');
    expect(events).toEqual([]);
  });
});
