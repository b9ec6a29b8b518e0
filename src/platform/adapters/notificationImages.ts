import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';

import { type NotificationImagesPort } from '../notificationImages';
import { crossesToJavaIntact } from '../../lib/javaText';

/** How long a downloaded image may stay before the set-up sweep removes it. */
export const staleImageAgeMillis = 24 * 60 * 60 * 1000;

let downloads = 0;

function imageFolder(): string {
  if (cacheDirectory === null) throw new Error('no cache directory for notification images');
  return `${cacheDirectory}notification-images/`;
}

/**
 * Downloads with expo-file-system's native download: the body streams into a cache file off the
 * JS thread and never crosses the bridge. Its legacy form is used because it writes the body
 * whatever the status code, where the newer `File.downloadFileAsync` rejects non-2xx answers.
 * Images live in a folder of their own, so that removing them touches no other cache file.
 */
export const notificationImages: NotificationImagesPort = {
  async download(url) {
    // Java would receive another address (cut at a NUL): fetch none rather than that one.
    if (!crossesToJavaIntact(url)) throw new Error('not downloaded: the address holds U+0000');
    const folder = imageFolder();
    // The native download needs the file's folder to exist; an existing one is kept.
    await makeDirectoryAsync(folder, { intermediates: true });
    downloads += 1;
    const result = await downloadAsync(url, `${folder}${Date.now()}-${downloads}`);
    return result.uri;
  },

  async remove(file) {
    if (!file.startsWith(imageFolder())) throw new Error(`not a notification image: ${file}`);
    await deleteAsync(file, { idempotent: true });
  },

  async removeStale() {
    const folder = imageFolder();
    if (!(await getInfoAsync(folder)).exists) return;
    const oldest = Date.now() - staleImageAgeMillis;
    for (const name of await readDirectoryAsync(folder)) {
      const info = await getInfoAsync(`${folder}${name}`);
      // The native side answers the modification time in seconds.
      if (info.exists && info.modificationTime * 1000 < oldest) {
        await deleteAsync(`${folder}${name}`, { idempotent: true });
      }
    }
  },
};
