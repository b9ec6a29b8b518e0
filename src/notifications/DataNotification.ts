import { isRecord } from './pushValues';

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
