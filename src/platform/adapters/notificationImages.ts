import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';

import { type NotificationImagesPort } from '../notificationImages';

let downloads = 0;

/**
 * Downloads with expo-file-system's native download: the body streams into a cache file off the
 * JS thread and never crosses the bridge. Its legacy form is used because it writes the body
 * whatever the status code, where the newer `File.downloadFileAsync` rejects non-2xx answers. The
 * cache folder is the system's to clear.
 */
export const notificationImages: NotificationImagesPort = {
  async download(url) {
    if (cacheDirectory === null) throw new Error('no cache directory for notification images');
    downloads += 1;
    const file = `${cacheDirectory}notification-image-${Date.now()}-${downloads}`;
    const result = await downloadAsync(url, file);
    return result.uri;
  },
};
