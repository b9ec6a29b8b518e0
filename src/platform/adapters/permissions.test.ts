import { installNativeModule } from '../../../test/nativeModules';
import type * as PermissionsAdapter from './permissions';

// The library's Android module (RNPermissionsModuleImpl.kt): a status map for the permissions
// asked; "unavailable" for one the system does not have, "blocked" for one denied for good.
const native = installNativeModule('RNPermissions', {
  requestMultiple: (permissions: string[]): Promise<Record<string, string>> =>
    Promise.resolve(Object.fromEntries(permissions.map((permission) => [permission, 'granted']))),
  request: (_permission: string): Promise<string> => Promise.resolve('denied'),
  shouldShowRequestRationale: (_permission: string): Promise<boolean> => Promise.resolve(false),
  requestNotifications: (_options: string[]): Promise<unknown> =>
    Promise.resolve({ status: 'denied', settings: {} }),
  openSettings: (_type: string): Promise<boolean> => Promise.resolve(true),
});

const { permissions } = require('./permissions') as typeof PermissionsAdapter;

beforeEach(() => native.recorder.calls.splice(0));

test('each kind is asked for as its Android permission, each one once, in one request', async () => {
  native.answer('requestMultiple', () =>
    Promise.resolve({
      'android.permission.CAMERA': 'granted',
      'android.permission.READ_EXTERNAL_STORAGE': 'denied',
      'android.permission.RECORD_AUDIO': 'blocked',
    }),
  );
  const answer = await permissions.requestMultiple(['camera', 'storage', 'storage', 'microphone']);
  expect(native.callsTo('requestMultiple')).toEqual([
    [
      [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
    ],
  ]);
  expect(answer).toEqual({ camera: 'granted', storage: 'denied', microphone: 'blocked' });
});

test('photos and videos are the Android 13 media permissions', async () => {
  await permissions.requestMultiple(['photos', 'videos']);
  expect(native.callsTo('requestMultiple')).toEqual([
    [['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']],
  ]);
});

test('a permission the library reports nothing for is left out of the answer', async () => {
  native.answer('requestMultiple', () =>
    Promise.resolve({ 'android.permission.CAMERA': 'granted' }),
  );
  await expect(permissions.requestMultiple(['camera', 'photos'])).resolves.toEqual({
    camera: 'granted',
  });
});

test.each([
  ['opens', () => Promise.resolve(true), true],
  ['cannot open', () => Promise.reject(new Error('E_INVALID_ACTIVITY')), false],
])('the settings page answers true when it %s, else false', async (_name, result, opened) => {
  native.answer('openSettings', result);
  await expect(permissions.openSettings()).resolves.toBe(opened);
  expect(native.callsTo('openSettings')).toEqual([['application']]);
});

test('the notification request answers the status the system gives', async () => {
  const status = await permissions.requestNotifications();
  // Android 13+ asks for POST_NOTIFICATIONS as a runtime permission; earlier ones ask nothing.
  const asked = [...native.callsTo('request'), ...native.callsTo('requestNotifications')];
  expect(asked).toHaveLength(1);
  expect(status).toBe('denied');
});
