import { platform } from '../platform';

/**
 * Downloads a notification image. The bytes go straight to a cache file on the native side,
 * off the JS thread, whatever the response's status; the component decodes them from the
 * answered `file://` address. Fails for an address that is not a URL or when no response comes.
 */
export function fetchNotificationImage(address: string): Promise<string> {
  return platform().notificationImages.download(new URL(address).href);
}

/**
 * Runs a post with the image of an address that is present and not empty, downloaded first, and
 * removes the image once the post is over, posted or failed: the component decodes the file into
 * the notification before the post completes, so nothing reads it later. A removal that fails
 * leaves the file to the day-old sweep of the next start-up.
 */
export async function withNotificationImage(
  address: string | undefined,
  post: (image: string | undefined) => Promise<void>,
): Promise<void> {
  if (address === undefined || address === '') return post(undefined);
  const image = await fetchNotificationImage(address);
  try {
    await post(image);
  } finally {
    await platform()
      .notificationImages.remove(image)
      .catch(() => undefined);
  }
}
