import { installExpoModule } from '../../../test/nativeModules';
import type * as LaunchScreenAdapter from './launchScreen';

// expo-splash-screen's Android module: preventAutoHideAsync answers a promise, hide is a plain
// call that the native side runs on the UI thread.
const native = installExpoModule('ExpoSplashScreen', {
  preventAutoHideAsync: (): Promise<boolean> => Promise.resolve(true),
  hide: () => undefined,
});

const { launchScreen } = require('./launchScreen') as typeof LaunchScreenAdapter;

test('keeps the launch screen up, then hides it', async () => {
  await launchScreen.preventAutoHide();
  await launchScreen.hide();
  expect(native.calls.map((call) => call.method)).toEqual(['preventAutoHideAsync', 'hide']);
});

test('a refusal to keep it up is passed on', async () => {
  native.answer('preventAutoHideAsync', () => Promise.reject(new Error('no activity')));
  await expect(launchScreen.preventAutoHide()).rejects.toThrow('no activity');
});
