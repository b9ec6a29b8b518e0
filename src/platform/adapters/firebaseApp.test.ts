import { buildSettings } from '../../../config/buildSettings';
import { installFirebaseAppModule } from '../../../test/firebaseNativeModules';
import { type FirebaseAppPort } from '../firebaseApp';

const options = buildSettings({}).firebase;

/** The adapter and the library loaded afresh over a native side that made the given apps. */
function freshAdapter(nativeApps: Parameters<typeof installFirebaseAppModule>[0]) {
  const native = installFirebaseAppModule(nativeApps);
  let firebaseApp: FirebaseAppPort | undefined;
  jest.isolateModules(() => {
    ({ firebaseApp } = require('./firebaseApp') as { firebaseApp: FirebaseAppPort });
  });
  return { native, firebaseApp: firebaseApp! };
}

test('the default app the native side made from google-services.json is used as it is', async () => {
  const { native, firebaseApp } = freshAdapter({});

  await firebaseApp.initialize(options);

  expect(native.callsTo('initializeApp')).toEqual([]);
});

test('without a native default app, the app is initialised with the options', async () => {
  const { native, firebaseApp } = freshAdapter({ nativeApps: [] });

  await firebaseApp.initialize(options);
  await firebaseApp.initialize(options);

  expect(native.callsTo('initializeApp')).toEqual([
    [options, expect.objectContaining({ name: '[DEFAULT]' })],
  ]);
});

test('a native refusal fails the initialisation, and a later one tries again', async () => {
  const { native, firebaseApp } = freshAdapter({ nativeApps: [] });
  native.answer('initializeApp', () =>
    Promise.reject({ userInfo: { code: 'unknown', message: 'invalid api key' } }),
  );

  await expect(firebaseApp.initialize(options)).rejects.toThrow('invalid api key');
  native.answer('initializeApp', () => Promise.resolve(null));
  await expect(firebaseApp.initialize(options)).resolves.toBeUndefined();
  expect(native.callsTo('initializeApp')).toHaveLength(2);
});
