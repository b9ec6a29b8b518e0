import { platform } from '../../platform';
import { type ShareAnchor } from '../../platform/share';
import { optionalText } from '../bridgeArguments';
import { type BridgeFunction } from '../BridgeFunction';
import { shareAnchor } from './shareAnchor';

/**
 * Opens the share sheet with "url" as the text and "message" as the subject. The page receives
 * the outcome as {"status": "success" | "dismissed" | "unavailable", "raw": text}: on Android, as
 * soon as the chooser shows and always "unavailable", since the chooser reports nothing back.
 */
export const sharePage: BridgeFunction = (context, message) => {
  const url = optionalText(message, 'url');
  const subject = optionalText(message, 'message');
  if (url === undefined) return Promise.reject(new Error('url is null'));
  return share(url, subject, shareAnchor(context.screenWidth()));
};

async function share(text: string, subject: string | undefined, anchor: ShareAnchor) {
  const outcome = await platform().share.share(text, subject, anchor);
  return { status: outcome.status, raw: outcome.raw };
}
