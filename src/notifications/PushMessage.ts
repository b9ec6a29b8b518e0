import { isRecord } from './pushValues';

/** The Android part of a message's notification part. */
export interface AndroidNotificationPart {
  imageUrl?: string;
  smallIcon?: string;
}

/** The notification part of a push message, present when the sender gave one. */
export interface NotificationPart {
  title?: string;
  body?: string;
  android?: AndroidNotificationPart;
}

/**
 * A push message as far as the app reads it. `data` values are texts when the sender keeps to
 * the format; they are narrowed where they are read.
 */
export interface PushMessage {
  data: Readonly<Record<string, unknown>>;
  notification?: NotificationPart;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function androidPart(value: unknown): AndroidNotificationPart | undefined {
  if (!isRecord(value)) return undefined;
  return { imageUrl: text(value.imageUrl), smallIcon: text(value.smallIcon) };
}

function notificationPart(value: unknown): NotificationPart | undefined {
  if (!isRecord(value)) return undefined;
  return { title: text(value.title), body: text(value.body), android: androidPart(value.android) };
}

/**
 * Reads a message as the messaging client delivered it. Parts that are not records count as
 * absent, and so do notification texts that are not texts; data values stay as delivered.
 */
export function toPushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) return { data: {} };
  return {
    data: isRecord(raw.data) ? raw.data : {},
    notification: notificationPart(raw.notification),
  };
}

/** Whether the data holds the key, whatever its value. */
export function hasDataKey(data: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(data, key);
}
