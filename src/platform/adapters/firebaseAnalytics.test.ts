import { logEvent, setUserId, setUserProperty } from '@react-native-firebase/analytics';

import { firebaseAnalytics } from './firebaseAnalytics';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(),
  setUserId: jest.fn(() => Promise.resolve()),
  setUserProperty: jest.fn(() => Promise.resolve()),
}));

test("the library's synchronous refusal of an event name fails the call", async () => {
  jest.mocked(logEvent).mockImplementation(() => {
    throw new Error("the event name 'first_open' is reserved and can not be used.");
  });

  await expect(firebaseAnalytics.logEvent('first_open', {})).rejects.toThrow('reserved');
});

test('a malformed user-property name fails before it reaches the native side', async () => {
  await expect(firebaseAnalytics.setUserProperty('1st_genre', 'drama')).rejects.toThrow(
    "invalid user property name '1st_genre'",
  );
  expect(setUserProperty).not.toHaveBeenCalled();
});

test('a taken name and the cleared user id pass through', async () => {
  await firebaseAnalytics.setUserProperty('serverEnv', 'product');
  await firebaseAnalytics.clearUserId();

  expect(setUserProperty).toHaveBeenCalledWith('analytics', 'serverEnv', 'product');
  expect(setUserId).toHaveBeenCalledWith('analytics', null);
});
