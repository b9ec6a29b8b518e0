import * as library from 'react-native-permissions';

import { permissions } from './permissions';

jest.mock('react-native-permissions', () =>
  jest.requireActual<object>('react-native-permissions/mock'),
);

const requestMultiple = jest.mocked(library.requestMultiple);

beforeEach(() => {
  jest.clearAllMocks();
});

test('each kind is asked for as its Android permission, each one once', async () => {
  requestMultiple.mockResolvedValueOnce({
    'android.permission.CAMERA': 'granted',
    'android.permission.READ_EXTERNAL_STORAGE': 'denied',
    'android.permission.RECORD_AUDIO': 'blocked',
  } as Awaited<ReturnType<typeof library.requestMultiple>>);
  const answer = await permissions.requestMultiple(['camera', 'storage', 'storage', 'microphone']);
  expect(requestMultiple).toHaveBeenCalledWith([
    'android.permission.CAMERA',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
  ]);
  expect(answer).toEqual({ camera: 'granted', storage: 'denied', microphone: 'blocked' });
});

test('photos and videos are the Android 13 media permissions', async () => {
  await permissions.requestMultiple(['photos', 'videos']);
  expect(requestMultiple).toHaveBeenCalledWith([
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
  ]);
});

test('a permission the library reports nothing for is left out of the answer', async () => {
  requestMultiple.mockResolvedValueOnce({ 'android.permission.CAMERA': 'granted' } as Awaited<
    ReturnType<typeof library.requestMultiple>
  >);
  await expect(permissions.requestMultiple(['camera', 'photos'])).resolves.toEqual({
    camera: 'granted',
  });
});

test.each([
  ['opens', () => Promise.resolve(), true],
  ['cannot open', () => Promise.reject(new Error('no settings activity')), false],
])('the settings page answers true when it %s, else false', async (_name, result, opened) => {
  jest.mocked(library.openSettings).mockImplementationOnce(result);
  await expect(permissions.openSettings()).resolves.toBe(opened);
  expect(library.openSettings).toHaveBeenCalledWith('application');
});

test('the notification request answers the status', async () => {
  jest
    .mocked(library.requestNotifications)
    .mockResolvedValueOnce({ status: 'denied', settings: {} });
  await expect(permissions.requestNotifications()).resolves.toBe('denied');
});
