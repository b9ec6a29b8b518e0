/** A push message as the app reads it, and the narrowing of the values it carries. */

import { isRecord, text } from '../lib/unknownValues';

/** The text under the key; undefined when the key is absent or null; a failure otherwise. */
export function optionalText(
  record: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`${what} "${key}" is not a text`);
  return value;
}

/** The text under the key; a failure when it is missing or not a text. */
export function requiredText(
  record: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
): string {
  const value = optionalText(record, key, what);
  if (value === undefined) throw new Error(`${what} "${key}" is missing`);
  return value;
}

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

/**
 * Decodes the `DataNotification` carried as JSON text under data "message". Fails when the text
 * is missing, is not JSON, or its JSON is not an object; its keys are read where they are used.
 */
export function decodeDataNotification(
  data: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  const message = data.message;
  if (typeof message !== 'string') throw new Error('push data "message" is not a text');
  const decoded: unknown = JSON.parse(message);
  if (!isRecord(decoded)) throw new Error('push data "message" is not a JSON object');
  return decoded;
}
