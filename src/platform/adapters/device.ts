import { Platform } from 'react-native';

import { type DevicePort } from '../device';

export const device: DevicePort = {
  androidApiLevel() {
    // React Native reads Build.VERSION.SDK_INT once at start-up; elsewhere Version is a text.
    if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
      throw new Error('the Android API level is not available');
    }
    return Platform.Version;
  },
};
