import { platform } from '../../platform';
import { type ShareAnchor } from '../../platform/share';
import { optionalText } from '../bridgeArguments';
import { type BridgeFunction } from '../BridgeFunction';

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

/**
 * Where a pop-over share sheet points: near the right edge of a 700-wide column centred on the
 * screen, top 0, right = left - 32, bottom 67. Sheets that are not pop-overs (Android's) ignore it.
 */
export function shareAnchor(screenWidth: number): ShareAnchor {
  const left = (screenWidth - 700) / 2 + 700 - 48;
  return { left, top: 0, right: left - 32, bottom: 67 };
}
