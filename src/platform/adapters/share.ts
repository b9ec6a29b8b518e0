import { Share } from 'react-native';

import { type ShareOutcome, type SharePort } from '../share';
import { textForJava } from '../../lib/javaText';

/**
 * React Native's share sheet. On Android it opens the system chooser, which reports nothing back:
 * the call resolves "sharedAction" as soon as the chooser has been launched, without a target.
 * Only a reported target counts as success; an unreported outcome is "unavailable". A chooser that
 * cannot be opened rejects, and that failure is passed on. The anchor is for pop-over sheets,
 * which Android does not have.
 */
export const share: SharePort = {
  async share(text, subject) {
    const message = textForJava(text);
    const result = await Share.share(
      subject === undefined ? { message } : { message, title: textForJava(subject) },
    );
    return toOutcome(result.action, result.activityType);
  },
};

function toOutcome(action: string, activityType: string | null | undefined): ShareOutcome {
  const raw = activityType ?? '';
  if (action === Share.dismissedAction) return { status: 'dismissed', raw };
  if (action === Share.sharedAction && raw !== '') return { status: 'success', raw };
  return { status: 'unavailable', raw };
}
