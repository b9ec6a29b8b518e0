import { Platform } from 'react-native';

import { installNativeModule } from '../../../test/nativeModules';
import type * as DeviceAdapter from './device';

// React Native's Platform reads Build.VERSION.SDK_INT from the PlatformConstants module once.
installNativeModule('PlatformConstants', {
  getConstants: () => ({
    Version: 33,
    Release: '13',
    Model: 'Pixel 7',
    reactNativeVersion: { major: 0, minor: 85, patch: 3 },
    isTesting: true,
  }),
});

const { device } = require('./device') as typeof DeviceAdapter;

test('answers the API level React Native read from the system', () => {
  expect(device.androidApiLevel()).toBe(33);
});

test('fails where no Android API level is known', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(() => device.androidApiLevel()).toThrow('the Android API level is not available');
});
