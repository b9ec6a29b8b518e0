import {
  installFirebaseAppModule,
  installFirebaseServiceModule,
} from '../../../test/firebaseNativeModules';
import { type FirebaseAnalyticsPort } from '../firebaseAnalytics';

installFirebaseAppModule();
const native = installFirebaseServiceModule('Analytics', {
  logEvent: (_name: string, _parameters: unknown): Promise<null> => Promise.resolve(null),
  setUserProperty: (_name: string, _value: string | null) => Promise.resolve(null),
  setUserId: (_id: string | null) => Promise.resolve(null),
});

const { firebaseAnalytics } = require('./firebaseAnalytics') as {
  firebaseAnalytics: FirebaseAnalyticsPort;
};

beforeEach(() => {
  native.recorder.calls.length = 0;
});

test('an event reaches the native side with its parameters unchanged', async () => {
  const parameters = { genre: 'drama', count: 2, nested: { a: [1] } };

  await firebaseAnalytics.logEvent('select_content', parameters);

  expect(native.callsTo('logEvent')).toEqual([['select_content', parameters]]);
});

test.each([
  'first_open',
  'user_engagement',
  'firebase_x',
  'google_x',
  'ga_x',
  '1st_event',
  '_event',
  'title-view',
  '제목',
  `e${'x'.repeat(40)}`,
])('the library refuses the event name %s and nothing is sent', async (name) => {
  await expect(firebaseAnalytics.logEvent(name, {})).rejects.toThrow(`'${name}'`);
  expect(native.callsTo('logEvent')).toEqual([]);
});

test('a refusal of the native side fails the call', async () => {
  native.answer('logEvent', () =>
    Promise.reject({ userInfo: { code: 'unknown', message: 'bundle too large' } }),
  );

  await expect(firebaseAnalytics.logEvent('select_content', {})).rejects.toThrow(
    'bundle too large',
  );
  native.answer('logEvent', () => Promise.resolve(null));
});

test('a malformed user-property name fails before it reaches the native side', async () => {
  await expect(firebaseAnalytics.setUserProperty('1st_genre', 'drama')).rejects.toThrow(
    "invalid user property name '1st_genre'",
  );
  expect(native.callsTo('setUserProperty')).toEqual([]);
});

test('a taken name and the cleared user id pass through', async () => {
  await firebaseAnalytics.setUserProperty('serverEnv', 'product');
  await firebaseAnalytics.clearUserId();

  expect(native.callsTo('setUserProperty')).toEqual([['serverEnv', 'product']]);
  expect(native.callsTo('setUserId')).toEqual([[null]]);
});
