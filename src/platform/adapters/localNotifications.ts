import notifee, {
  AndroidImportance,
  AndroidStyle,
  type AndroidChannel,
  type Event,
  EventType,
  type Notification,
  type NotificationAndroid,
} from 'react-native-notify-kit';

import { text } from '../../lib/unknownValues';
import {
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationStyle,
} from '../localNotifications';
import { textForJava } from '../../lib/javaText';

/** The data key under which a notification carries its payload. */
const payloadKey = 'payload';

/** The component takes resource names without the "@drawable/" prefix. */
function resourceName(icon: string): string {
  return icon.startsWith('@drawable/') ? icon.slice('@drawable/'.length) : icon;
}

/**
 * The component validates every property that is present, also one whose value is undefined
 * (`description: undefined` is refused as "expected a string value"): optional values are
 * added only when they exist.
 */
function androidChannel(channel: NotificationChannel): AndroidChannel {
  const options: AndroidChannel = {
    id: channel.id,
    name: channel.name,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    badge: channel.showBadge,
    vibration: channel.vibration,
    lights: channel.lights,
  };
  if (channel.description !== undefined) options.description = channel.description;
  if (channel.sound) options.sound = 'default';
  return options;
}

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  // Creating a channel that exists would rename it: an existing channel stays as it is.
  if (await notifee.isChannelCreated(channel.id)) return;
  await notifee.createChannel(androidChannel(channel));
}

function androidStyle(style: NotificationStyle): NotificationAndroid['style'] {
  switch (style.kind) {
    case 'plain':
      return undefined;
    case 'bigPicture':
      return { type: AndroidStyle.BIGPICTURE, picture: style.picture, largeIcon: null };
    case 'bigText':
      return { type: AndroidStyle.BIGTEXT, text: style.text };
  }
}

/** What the component posts; as for channels, absent values are left out, never undefined. */
function displayed(notification: LocalNotification): Notification {
  const android: NotificationAndroid = {
    channelId: notification.channel.id,
    smallIcon: resourceName(notification.smallIcon),
    importance: AndroidImportance.DEFAULT,
    sound: 'default',
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showTimestamp: true,
    timestamp: Date.now(),
    pressAction: { id: 'default', launchActivity: 'default' },
  };
  if (notification.largeIcon !== undefined) android.largeIcon = notification.largeIcon;
  const style = androidStyle(notification.style);
  if (style !== undefined) android.style = style;
  const posted: Notification = {
    id: String(notification.id),
    data: { [payloadKey]: notification.payload },
    android,
  };
  if (notification.title !== undefined) posted.title = textForJava(notification.title);
  if (notification.body !== undefined) posted.body = textForJava(notification.body);
  return posted;
}

function payloadOf(notification: Notification | undefined): string | undefined {
  return text(notification?.data?.[payloadKey]);
}

let tapHandler: ((payload: string | undefined) => void) | undefined;
let stopForegroundEvents: (() => void) | undefined;
let backgroundEventsRegistered = false;

function onEvent({ type, detail }: Event): void {
  if (type === EventType.PRESS) tapHandler?.(payloadOf(detail.notification));
}

/**
 * Local notifications through react-native-notify-kit. The component sends a tap to its
 * foreground listeners when the app is in front and to its background handler when the tap
 * brings a running app back; both reach the tap handler of the last initialisation. A tap that
 * launches the app comes through the launch details instead. What the component cannot be told
 * (priority, audio usage) is listed in docs/native-libraries.md.
 */
export const localNotifications: LocalNotificationsPort = {
  createChannel: ensureChannel,

  async initialize({ onTap }) {
    tapHandler = onTap;
    stopForegroundEvents?.();
    stopForegroundEvents = notifee.onForegroundEvent(onEvent);
    if (!backgroundEventsRegistered) {
      notifee.onBackgroundEvent(async (event) => onEvent(event));
      backgroundEventsRegistered = true;
    }
  },

  async show(notification: LocalNotification) {
    const { channel } = notification;
    await ensureChannel({
      ...channel,
      importance: 'default',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await notifee.displayNotification(displayed(notification));
  },

  async getLaunchDetails() {
    const initial = await notifee.getInitialNotification();
    return initial === null ? null : { payload: payloadOf(initial.notification) };
  },
};
