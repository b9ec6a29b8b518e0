import { platform } from '../platform';
import { type NotificationChannel, type PostedChannel } from '../platform/localNotifications';
import {
  decodeDataNotification,
  hasDataKey,
  optionalText,
  type PushMessage,
  requiredText,
} from './PushMessage';

/** The small icon of every notification that names none; a drawable the build generates. */
const defaultSmallIcon = '@drawable/ic_default_notification';

/** Name shown for every channel the app creates. */
const channelName = '알림';

/** The app's own channel, for foreground push messages. */
const userActivityChannel: NotificationChannel = {
  id: 'UserActivity',
  name: channelName,
  description: '공통 알림',
  // The component's highest level; the platform's 5 is not offered.
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** Where a notification goes that names the app's channel or none (an empty channel id). */
const appChannel: PostedChannel = {
  id: userActivityChannel.id,
  name: userActivityChannel.name,
  description: userActivityChannel.description,
};

/** Creates the "UserActivity" channel; an existing one is left as it is. */
export function createUserActivityChannel(): Promise<void> {
  return platform().localNotifications.createChannel(userActivityChannel);
}

/** Every data notification has this id, so a new one replaces the one still shown. */
const dataNotificationId = 1234;

/**
 * Downloads a notification image. The bytes go straight to a cache file on the native side,
 * off the JS thread, whatever the response's status; the component decodes them from the
 * answered `file://` address. Fails for an address that is not a URL or when no response comes.
 */
function fetchNotificationImage(address: string): Promise<string> {
  return platform().notificationImages.download(new URL(address).href);
}

/**
 * Runs a post with the image of an address that is present and not empty, downloaded first, and
 * removes the image once the post is over, posted or failed: the component decodes the file into
 * the notification before the post completes, so nothing reads it later. A removal that fails
 * leaves the file to the day-old sweep of the next start-up.
 */
async function withNotificationImage(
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

const what = 'data notification';

/**
 * Posts the `DataNotification` carried under data "message"; its image is downloaded before its
 * required keys are checked. Touches no state of the foreground app: the background entry runs it
 * as well.
 */
export async function showDataNotification(data: Readonly<Record<string, unknown>>): Promise<void> {
  const notification = decodeDataNotification(data);
  await withNotificationImage(optionalText(notification, 'imgurl', what), async (image) => {
    const channelId = requiredText(notification, 'notifyChannel', what);
    const contents = requiredText(notification, 'contents', what);
    const inAppChannel = channelId === '' || channelId === appChannel.id;
    // The background entry may post before the app ever started: its channel is made with the
    // app's settings, not the defaults a channel the service names gets.
    if (inAppChannel) await createUserActivityChannel();
    await platform().localNotifications.show({
      id: dataNotificationId,
      title: optionalText(notification, 'title', what),
      body: contents,
      channel: inAppChannel ? appChannel : { id: channelId, name: channelName },
      smallIcon: defaultSmallIcon,
      largeIcon: image,
      // An empty text has nothing to expand; the component refuses an empty big text.
      style: contents === '' ? { kind: 'plain' } : { kind: 'bigText', text: contents },
      payload: optionalText(notification, 'link', what) ?? '',
    });
  });
}

/**
 * An id for a notification posted from a notification part: a positive 32-bit integer that in
 * practice differs from message to message.
 */
function foregroundNotificationId(): number {
  return 1 + Math.floor(Math.random() * 0x7ffffffe);
}

/**
 * Shows a message received in the foreground. A message with an Android notification part is
 * posted from that part in the "UserActivity" channel; any other message is shown as a data
 * notification when it carries one, else not at all.
 */
export async function showForegroundNotification(message: PushMessage): Promise<void> {
  const android = message.notification?.android;
  if (message.notification === undefined || android === undefined) {
    if (hasDataKey(message.data, 'message')) await showDataNotification(message.data);
    return;
  }
  const { title, body } = message.notification;
  await withNotificationImage(android.imageUrl, (image) =>
    platform().localNotifications.show({
      id: foregroundNotificationId(),
      title,
      body,
      channel: appChannel,
      smallIcon: android.smallIcon ?? defaultSmallIcon,
      largeIcon: image,
      style: image !== undefined ? { kind: 'bigPicture', picture: image } : { kind: 'plain' },
      payload: optionalText(message.data, 'link', 'push data') ?? '',
    }),
  );
}
