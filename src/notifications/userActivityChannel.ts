import { platform } from '../platform';
import { type NotificationChannel } from '../platform/localNotifications';

/** The small icon of every notification that names none; a drawable the build generates. */
export const defaultSmallIcon = '@drawable/ic_default_notification';

/** Name shown for every channel the app creates. */
export const channelName = '알림';

/** The app's own channel, for foreground push messages. */
export const userActivityChannel: NotificationChannel = {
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

/** Creates the "UserActivity" channel; an existing one is left as it is. */
export function createUserActivityChannel(): Promise<void> {
  return platform().localNotifications.createChannel(userActivityChannel);
}
