import { getCustomTabsSupportingBrowsersAsync, openBrowserAsync } from 'expo-web-browser';

import { customTabOptions } from '../../webview/customTabOptions';
import { type CustomTabEvent } from '../customTab';
import { customTab } from './customTab';

jest.mock('expo-web-browser', () => ({
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  openBrowserAsync: jest.fn(),
}));

const browsers = jest.mocked(getCustomTabsSupportingBrowsersAsync);
const openBrowser = jest.mocked(openBrowserAsync);

const chrome = {
  defaultBrowserPackage: 'com.android.chrome',
  preferredBrowserPackage: 'com.android.chrome',
  browserPackages: ['com.android.chrome'],
  servicePackages: ['com.android.chrome'],
};

let events: CustomTabEvent[];

beforeEach(() => {
  events = [];
  browsers.mockReset().mockResolvedValue(chrome);
  openBrowser.mockReset().mockResolvedValue({ type: 'opened' } as never);
});

const open = () =>
  customTab.open('https://www.tavrelle.example/a', customTabOptions, (event) => events.push(event));

describe('custom tab over expo-web-browser', () => {
  test('opens the tab over the app with the options the library has', async () => {
    await open();

    expect(openBrowser).toHaveBeenCalledWith('https://www.tavrelle.example/a', {
      createTask: false,
      showInRecents: false,
      showTitle: true,
      enableBarCollapsing: false,
      enableDefaultShareMenuItem: false,
    });
  });

  test('reports "opened" only once the library has launched the tab', async () => {
    let launched = (_: never) => {};
    openBrowser.mockImplementation(() => new Promise((resolve) => (launched = resolve)));

    const opening = open();
    await new Promise(setImmediate);
    expect(events).toEqual([]);
    launched({ type: 'opened' } as never);
    await opening;

    expect(events).toEqual([{ type: 'opened' }]);
  });

  test('fails without a browser able to show custom tabs, and launches nothing', async () => {
    browsers.mockResolvedValue({ browserPackages: ['org.plain.browser'], servicePackages: [] });

    await expect(open()).rejects.toThrow('no browser on this device can show a custom tab');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  test('fails when the library cannot launch the tab', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));

    await expect(open()).rejects.toThrow('No matching browser activity found');
    expect(events).toEqual([]);
  });
});
