import { record } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { type LinkTarget } from './LinkTarget';
import { messageLink } from './messageLink';
import { openLink } from './openLink';
import { type PushMessage } from './PushMessage';

/**
 * Opens the link of a message the user opened. Never fails: a message whose link cannot be read
 * is reported as a non-fatal error whose reason is the message's data.
 */
export function _handleMessage(screen: LinkTarget, message: PushMessage): void {
  DiagnosticLog.write('_WebViewAppState::_handleMessage');
  try {
    const link = messageLink(message.data);
    if (link === undefined) return;
    DiagnosticLog.write(link);
    openLink(screen, link);
  } catch (error) {
    record(error, { reason: message.data, fatal: false });
  }
}
