import {
  type LaunchDetails,
  type LocalNotification,
  type LocalNotificationsInit,
  type LocalNotificationsPort,
  type NotificationChannel,
} from '../../src/platform/localNotifications';
import { CallRecorder } from './recorder';

/**
 * The local notification component: keeps channels and the notifications shown by id, as the
 * device's notification area does, and lets a test tap them.
 */
export class FakeLocalNotifications extends CallRecorder implements LocalNotificationsPort {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification posted, in order. */
  readonly posted: LocalNotification[] = [];
  /** What the notification area shows: a later post with the same id replaces the earlier. */
  readonly shown = new Map<number, LocalNotification>();
  launchDetails: LaunchDetails | null = null;
  channelError?: Error;
  initializeError?: Error;
  showError?: Error;
  launchDetailsError?: Error;
  private tapHandler?: (payload: string | undefined) => void;

  createChannel(channel: NotificationChannel) {
    this.record('createChannel', channel);
    if (this.channelError !== undefined) return Promise.reject(this.channelError);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  initialize(init: LocalNotificationsInit) {
    this.record('initialize');
    if (this.initializeError !== undefined) return Promise.reject(this.initializeError);
    this.tapHandler = init.onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification) {
    this.record('show', notification);
    if (this.showError !== undefined) return Promise.reject(this.showError);
    // What the component's validators refuse, as the production adapter meets them.
    if (notification.channel.id === '') {
      return Promise.reject(
        new Error("notifee.createChannel(*) 'channel.id' expected a valid string id."),
      );
    }
    if (notification.style.kind === 'bigText' && notification.style.text === '') {
      return Promise.reject(
        new Error(
          "'notification.android.style' BigTextStyle: 'text' expected a valid string value.",
        ),
      );
    }
    const { id, name, description } = notification.channel;
    if (!this.channels.has(id)) {
      this.channels.set(id, {
        id,
        name,
        description,
        importance: 'default',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      });
    }
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
    return Promise.resolve();
  }

  /** As the component does: the launch tap is handed out once, then null. */
  getLaunchDetails() {
    this.record('getLaunchDetails');
    if (this.launchDetailsError !== undefined) return Promise.reject(this.launchDetailsError);
    const details = this.launchDetails;
    this.launchDetails = null;
    return Promise.resolve(details);
  }

  /** The user taps a notification while the app runs; false when no handler was given. */
  tap(payload: string | undefined): boolean {
    if (this.tapHandler === undefined) return false;
    this.tapHandler(payload);
    return true;
  }
}
