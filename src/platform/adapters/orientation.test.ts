import { installExpoModule } from '../../../test/nativeModules';
import type * as OrientationAdapter from './orientation';

// expo-screen-orientation's Android module sets the activity's requested orientation from the
// lock's number (OrientationLock: 0 default, 1 all, 2 portrait).
const native = installExpoModule('ExpoScreenOrientation', {
  lockAsync: (_lock: number): Promise<void> => Promise.resolve(),
});

const { orientation } = require('./orientation') as typeof OrientationAdapter;

test.each([
  ['portrait', 2],
  ['all', 1],
] as const)('%s is the library lock %s', async (allowed, lock) => {
  native.recorder.calls.splice(0);
  await orientation.allow(allowed);
  expect(native.callsTo('lockAsync')).toEqual([[lock]]);
});

test('a lock the activity refuses fails', async () => {
  native.answer('lockAsync', () => Promise.reject(new Error('ERR_SCREEN_ORIENTATION')));
  await expect(orientation.allow('all')).rejects.toThrow('ERR_SCREEN_ORIENTATION');
});
