import { longRuns, quickMs } from '../../../test/fixtures/longAddresses';
import { installExpoModule, installNativeModule } from '../../../test/nativeModules';
import type * as UrlLauncherAdapter from './urlLauncher';

// The real Linking over a recorder of its Android module (IntentModule). Like Android, it starts
// a view intent when some app takes the address and fails ("No Activity found") otherwise;
// package visibility does not hide apps from starting an intent.
jest.unmock('react-native/Libraries/Linking/Linking');
const handled = ['https:', 'http:', 'tel:', 'kakaotalk:'];
const intents = installNativeModule('IntentAndroid', {
  openURL: (url: string): Promise<boolean> =>
    handled.some((scheme) => url.toLowerCase().startsWith(scheme))
      ? Promise.resolve(true)
      : Promise.reject(
          new Error(`Could not open URL '${url}': No Activity found to handle Intent`),
        ),
});

/**
 * The app's DefaultBrowser module (modules/default-browser): `open(url: String): Boolean` starts
 * the default browser's package on the address, false when there is no browser.
 */
let browserInstalled = true;
const openInBrowser = async (url: unknown, ...rest: unknown[]): Promise<unknown> => {
  if (typeof url !== 'string' || rest.length > 0) {
    throw new TypeError('DefaultBrowser.open takes (url: String)');
  }
  return browserInstalled;
};
const browser = installExpoModule('DefaultBrowser', { open: openInBrowser });

const { createUrlLauncher, isOwnLink, ownLinksOf } =
  require('./urlLauncher') as typeof UrlLauncherAdapter;

const appConfig = {
  slug: 'tavrelle',
  scheme: 'tavrelle',
  android: {
    package: 'com.tavrelle.android',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'www.tavrelle.example', pathPrefix: '/title' },
          { scheme: 'https', host: '*.links.tavrelle.example' },
        ],
      },
      { action: 'VIEW', data: { scheme: 'tavrelle-auth' } },
    ],
  },
};
const own = ownLinksOf(appConfig);

beforeEach(() => {
  intents.recorder.calls.splice(0);
  browser.calls.splice(0);
  browserInstalled = true;
  browser.answer('open', openInBrowser);
});

describe('links of this app', () => {
  test.each([
    'tavrelle://open?link=x',
    'TAVRELLE://open',
    'com.tavrelle.android://expo-development-client',
    'exp+tavrelle://expo-development-client',
    'tavrelle-auth://callback',
    'https://www.tavrelle.example/outlink?url=x',
    'HTTP://WWW.TAVRELLE.EXAMPLE/',
    'https://a.links.tavrelle.example/dl-1',
  ])('%s comes back to this app', (url) => {
    expect(isOwnLink(url, own)).toBe(true);
  });

  test.each([
    'https://www.netflix.com/title/1',
    'https://www.tavrelle.example.evil.example/',
    'https://evil.example/?x=https://www.tavrelle.example/',
    'https://links.tavrelle.example.evil.example/',
    'kakaotalk://open',
    'not a url',
  ])('%s does not', (url) => {
    expect(isOwnLink(url, own)).toBe(false);
  });

  test('an app config without links claims nothing', () => {
    expect(ownLinksOf(undefined)).toEqual({ schemes: new Set(), hosts: [] });
  });
});

describe('URL launcher over Linking', () => {
  const launcher = createUrlLauncher(own);
  const started = () => intents.callsTo('openURL').map(([url]) => url);

  test.each(['platformDefault', 'externalApplication'] as const)(
    'hands an address over in the %s mode and answers true',
    async (mode) => {
      await expect(launcher.open('https://www.netflix.com/title/1', mode)).resolves.toBe(true);
      expect(started()).toEqual(['https://www.netflix.com/title/1']);
    },
  );

  test.each(['platformDefault', 'externalApplication'] as const)(
    'an address Java would receive cut at a NUL is not opened in the %s mode',
    async (mode) => {
      intents.recorder.calls.splice(0);
      await expect(
        launcher.open('https://www.netflix.com/title/1\u0000https://evil.example/', mode),
      ).resolves.toBe(false);
      expect(started()).toEqual([]);
    },
  );

  const inBrowser = () => browser.callsTo('open').map(([url]) => url);

  test('the external mode hands a web address of this app to the default browser', async () => {
    const own = 'https://www.tavrelle.example/outlink?url=x';
    await expect(launcher.open(own, 'externalApplication')).resolves.toBe(true);
    expect(inBrowser()).toEqual([own]);
    expect(started()).toEqual([]);
  });

  test.each([
    ['no browser is installed', () => (browserInstalled = false)],
    [
      'the module fails',
      () =>
        browser.answer('open', () => Promise.reject(new Error('The react context has been lost'))),
    ],
  ])('a web address of this app answers false when %s', async (_case, arrange) => {
    arrange();
    await expect(
      launcher.open('https://www.tavrelle.example/outlink?url=x', 'externalApplication'),
    ).resolves.toBe(false);
    expect(started()).toEqual([]);
  });

  test('the external mode refuses another address of this app', async () => {
    await expect(launcher.open('tavrelle://open', 'externalApplication')).resolves.toBe(false);
    expect(started()).toEqual([]);
    expect(inBrowser()).toEqual([]);
  });

  test('an address of another app in the external mode does not go to the browser', async () => {
    await launcher.open('https://www.tving.com/contents/P1', 'externalApplication');
    expect(inBrowser()).toEqual([]);
  });

  test.each(longRuns)(
    'the external mode refuses an address with %s in well under 100 ms',
    async (_, run) => {
      const start = performance.now();
      const answer = await launcher.open(
        `https://www.netflix.com/title/1?x=${run}`,
        'externalApplication',
      );
      expect(performance.now() - start).toBeLessThan(quickMs);

      expect(answer).toBe(false);
      expect(started()).toEqual([]);
    },
  );

  test('the platform default mode leaves the choice of app to the platform', async () => {
    await expect(launcher.open('tavrelle://open', 'platformDefault')).resolves.toBe(false);
    expect(started()).toEqual(['tavrelle://open']);
  });

  test.each([
    ['a scheme no app takes', 'zxing://scan/'],
    ['an intent address, which Linking does not read', 'intent://scan/#Intent;scheme=tel;end'],
  ])('%s answers false', async (_, url) => {
    await expect(launcher.open(url, 'platformDefault')).resolves.toBe(false);
    expect(started()).toEqual([url]);
  });

  test('an empty address, which Linking refuses before Android sees it, answers false', async () => {
    await expect(launcher.open('', 'platformDefault')).resolves.toBe(false);
    expect(started()).toEqual([]);
  });
});
