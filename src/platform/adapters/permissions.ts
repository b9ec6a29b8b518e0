import {
  openSettings,
  PERMISSIONS,
  type Permission,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';

import { type MediaPermission, type PermissionsPort, type PermissionStatus } from '../permissions';

/** The Android permission behind each kind; "photos" and "videos" need API 33 or later. */
const ANDROID_PERMISSION: Readonly<Record<MediaPermission, Permission>> = {
  camera: PERMISSIONS.ANDROID.CAMERA,
  photos: PERMISSIONS.ANDROID.READ_MEDIA_IMAGES,
  videos: PERMISSIONS.ANDROID.READ_MEDIA_VIDEO,
  storage: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
  microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
};

export const permissions: PermissionsPort = {
  async requestNotifications() {
    return (await requestNotifications()).status;
  },

  async requestMultiple(kinds) {
    const asked = [...new Set(kinds.map((kind) => ANDROID_PERMISSION[kind]))];
    const statuses: Partial<Record<Permission, PermissionStatus>> = await requestMultiple(asked);
    const answer: Partial<Record<MediaPermission, PermissionStatus>> = {};
    for (const kind of kinds) {
      const status = statuses[ANDROID_PERMISSION[kind]];
      if (status !== undefined) answer[kind] = status;
    }
    return answer;
  },

  async openSettings() {
    // The library answers nothing when the page opened and rejects when it could not be opened.
    try {
      await openSettings('application');
      return true;
    } catch {
      return false;
    }
  },
};
