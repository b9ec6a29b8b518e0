import { Linking } from 'react-native';

import { storeListing, storeListingUrls } from './storeListing';

let mockApplicationId: string | null = 'com.tavrelle.android';

jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplicationId;
  },
}));

const openURL = jest.mocked(Linking.openURL);
const options = { iOSAppId: '0000000000', writeReview: false, iOSBeta: false };

beforeEach(() => {
  mockApplicationId = 'com.tavrelle.android';
  openURL.mockReset();
});

test('opens the installed package in the store app', async () => {
  openURL.mockResolvedValue(true);
  await storeListing.open(options);
  expect(openURL.mock.calls).toEqual([['market://details?id=com.tavrelle.android']]);
});

test('falls back to the web listing when no store app takes the address', async () => {
  openURL.mockRejectedValueOnce(new Error('No Activity found')).mockResolvedValue(true);
  await storeListing.open(options);
  expect(openURL.mock.calls).toEqual([
    ['market://details?id=com.tavrelle.android'],
    ['https://play.google.com/store/apps/details?id=com.tavrelle.android'],
  ]);
});

test('an explicit Android app id wins over the installed one', async () => {
  openURL.mockResolvedValue(true);
  await storeListing.open({ ...options, androidAppId: 'com.example.other' });
  expect(openURL.mock.calls).toEqual([['market://details?id=com.example.other']]);
});

test('fails when the installed package id is unknown', async () => {
  mockApplicationId = null;
  await expect(storeListing.open(options)).rejects.toThrow(
    'the installed package id is not available',
  );
  expect(openURL).not.toHaveBeenCalled();
});

test('an id is encoded as one query value', () => {
  expect(storeListingUrls('a&b=c').store).toBe('market://details?id=a%26b%3Dc');
});
