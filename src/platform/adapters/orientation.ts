import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { type OrientationPort } from '../orientation';

export const orientation: OrientationPort = {
  allow(orientations) {
    return lockAsync(orientations === 'all' ? OrientationLock.ALL : OrientationLock.PORTRAIT);
  },
};
