import { Linking } from 'react-native';

import { createUrlLauncher, isOwnLink, ownLinksOf } from './urlLauncher';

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

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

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

  test('asks Linking whether an app can open the address', async () => {
    canOpenURL.mockResolvedValue(false);

    await expect(launcher.canOpen('nflx://title/1')).resolves.toBe(false);
    expect(canOpenURL).toHaveBeenCalledWith('nflx://title/1');
  });

  test.each(['platformDefault', 'externalApplication'] as const)(
    'hands an address over in the %s mode and answers true',
    async (mode) => {
      await expect(launcher.open('https://www.netflix.com/title/1', mode)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith('https://www.netflix.com/title/1');
    },
  );

  test('the external mode refuses an address that would open inside this app', async () => {
    await expect(
      launcher.open('https://www.tavrelle.example/outlink?url=x', 'externalApplication'),
    ).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the platform default mode leaves the choice of app to the platform', async () => {
    await expect(launcher.open('tavrelle://open', 'platformDefault')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tavrelle://open');
  });

  test('a failed hand-over is passed on', async () => {
    openURL.mockRejectedValue(new Error("Could not open URL 'x://y': No Activity found"));

    await expect(launcher.open('x://y', 'externalApplication')).rejects.toThrow('No Activity');
  });
});
