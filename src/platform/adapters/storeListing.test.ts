import { installExpoModule, installNativeModule } from '../../../test/nativeModules';
import type * as StoreListingAdapter from './storeListing';

// The real Linking over a recorder of its Android module: the Play Store takes "market:"
// addresses when it is installed, a browser takes the web listing.
jest.unmock('react-native/Libraries/Linking/Linking');
let handled = ['market:', 'https:'];
const intents = installNativeModule('IntentAndroid', {
  openURL: (url: string): Promise<boolean> =>
    handled.some((scheme) => url.startsWith(scheme))
      ? Promise.resolve(true)
      : Promise.reject(new Error(`Could not open URL '${url}': No Activity found`)),
});
// expo-application reads the package's identity once, as constants of its native module.
installExpoModule('ExpoApplication', {}, { applicationId: 'com.tavrelle.android' });

const { storeListing, storeListingUrls } = require('./storeListing') as typeof StoreListingAdapter;

const started = () => intents.callsTo('openURL').map(([url]) => url);

beforeEach(() => {
  handled = ['market:', 'https:'];
  intents.recorder.calls.splice(0);
});

test('opens the installed package in the store app', async () => {
  await storeListing.open({});
  expect(started()).toEqual(['market://details?id=com.tavrelle.android']);
});

test('falls back to the web listing when no store app takes the address', async () => {
  handled = ['https:'];
  await storeListing.open({});
  expect(started()).toEqual([
    'market://details?id=com.tavrelle.android',
    'https://play.google.com/store/apps/details?id=com.tavrelle.android',
  ]);
});

test('fails when neither the store nor a browser takes the listing', async () => {
  handled = [];
  await expect(storeListing.open({})).rejects.toThrow('No Activity found');
});

test('an explicit Android app id wins over the installed one', async () => {
  await storeListing.open({ androidAppId: 'com.example.other' });
  expect(started()).toEqual(['market://details?id=com.example.other']);
});

test('fails when the installed package id is unknown', async () => {
  let isolated: typeof StoreListingAdapter | undefined;
  jest.isolateModules(() => {
    installExpoModule('ExpoApplication', {}, { applicationId: '' });
    isolated = require('./storeListing') as typeof StoreListingAdapter;
  });
  await expect(isolated?.storeListing.open({})).rejects.toThrow(
    'the installed package id is not available',
  );
  expect(started()).toEqual([]);
});

test('an id is encoded as one query value', () => {
  expect(storeListingUrls('a&b=c').store).toBe('market://details?id=a%26b%3Dc');
});
