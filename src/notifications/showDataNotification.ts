import { platform } from '../platform';
import { decodeDataNotification } from './DataNotification';
import { withNotificationImage } from './fetchNotificationImage';
import { optionalText, requiredText } from './pushValues';
import { channelName, defaultSmallIcon } from './userActivityChannel';

/** Every data notification has this id, so a new one replaces the one still shown. */
export const dataNotificationId = 1234;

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
    await platform().localNotifications.show({
      id: dataNotificationId,
      title: optionalText(notification, 'title', what),
      body: contents,
      channel: { id: channelId, name: channelName },
      smallIcon: defaultSmallIcon,
      largeIcon: image,
      style: { kind: 'bigText', text: contents },
      payload: optionalText(notification, 'link', what) ?? '',
    });
  });
}
