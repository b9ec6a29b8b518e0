import notifee, {
  AndroidImportance,
  AndroidStyle,
  type AndroidChannel,
  type Event,
  EventType,
  type Notification,
  type NotificationAndroid,
} from 'react-native-notify-kit';

import {
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationStyle,
} from '../localNotifications';

/** The data key under which a notification carries its payload. */
const payloadKey = 'payload';

/** The component takes resource names without the "@drawable/" prefix. */
function resourceName(icon: string): string {
  return icon.startsWith('@drawable/') ? icon.slice('@drawable/'.length) : icon;
}

function androidChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    badge: channel.showBadge,
    sound: channel.sound ? 'default' : undefined,
    vibration: channel.vibration,
    lights: channel.lights,
  };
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

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload: unknown = notification?.data?.[payloadKey];
  return typeof payload === 'string' ? payload : undefined;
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
 * launches the app comes through the launch details instead. Not passed on, for want of an
 * equivalent: the notification's priority (the importance stands in for it before Android 8) and
 * its audio usage (the channel's sound plays as a notification sound).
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
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      data: { [payloadKey]: notification.payload },
      android: {
        channelId: channel.id,
        smallIcon: resourceName(notification.smallIcon),
        largeIcon: notification.largeIcon,
        style: androidStyle(notification.style),
        importance: AndroidImportance.DEFAULT,
        sound: 'default',
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        timestamp: Date.now(),
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  },

  async getLaunchDetails() {
    const initial = await notifee.getInitialNotification();
    return initial === null ? null : { payload: payloadOf(initial.notification) };
  },
};
