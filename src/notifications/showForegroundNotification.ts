import { platform } from '../platform';
import { withNotificationImage } from './fetchNotificationImage';
import { hasDataKey, type PushMessage } from './PushMessage';
import { optionalText } from './pushValues';
import { showDataNotification } from './showDataNotification';
import { defaultSmallIcon, userActivityChannel } from './userActivityChannel';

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
      channel: {
        id: userActivityChannel.id,
        name: userActivityChannel.name,
        description: userActivityChannel.description,
      },
      smallIcon: android.smallIcon ?? defaultSmallIcon,
      largeIcon: image,
      style: image !== undefined ? { kind: 'bigPicture', picture: image } : { kind: 'plain' },
      payload: optionalText(message.data, 'link', 'push data') ?? '',
    }),
  );
}
