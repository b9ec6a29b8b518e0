import { decodeDataNotification } from './DataNotification';
import { optionalText } from './pushValues';

/**
 * The address an opened message leads to: data "link", else data "url", else the "link" of the
 * notification under data "message"; undefined when that one has none. Fails when a value is not
 * a text, or when "message" is needed and cannot be decoded.
 */
export function messageLink(data: Readonly<Record<string, unknown>>): string | undefined {
  const link = optionalText(data, 'link', 'push data');
  if (link !== undefined) return link;
  const url = optionalText(data, 'url', 'push data');
  if (url !== undefined) return url;
  return optionalText(decodeDataNotification(data), 'link', 'data notification');
}
