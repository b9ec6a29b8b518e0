import { platform } from '../platform';

/**
 * Downloads a notification image. The bytes go straight to a cache file on the native side,
 * off the JS thread, whatever the response's status; the component decodes them from the
 * answered `file://` address. Fails for an address that is not a URL or when no response comes.
 */
export function fetchNotificationImage(address: string): Promise<string> {
  return platform().notificationImages.download(new URL(address).href);
}
