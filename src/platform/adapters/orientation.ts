import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { type AllowedOrientations, type OrientationPort } from '../orientation';

/** What the app asked for last; the web view's full-screen video sets an orientation of its own. */
let asked: AllowedOrientations | undefined;

function lock(orientations: AllowedOrientations): Promise<void> {
  return lockAsync(orientations === 'all' ? OrientationLock.ALL : OrientationLock.PORTRAIT);
}

export const orientation: OrientationPort = {
  allow(orientations) {
    asked = orientations;
    return lock(orientations);
  },
};

/**
 * Applies the app's last lock again. A full-screen video of the web view frees the orientation
 * and, when it closes, puts back the one the web view recorded when it was made, which is stale
 * once the app has asked for another since.
 */
export function reapplyOrientation(): Promise<void> {
  return asked === undefined ? Promise.resolve() : lock(asked);
}
