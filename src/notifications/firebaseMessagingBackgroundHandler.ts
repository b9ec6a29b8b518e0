import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { settings } from '../settings';
import { hasDataKey, toPushMessage } from './PushMessage';
import { showDataNotification } from './showDataNotification';

/**
 * The push service's entry for a message that arrives while the app is not in the foreground. It
 * may run without any view and touches nothing of the foreground app: it brings Firebase up itself
 * and shows a data-only message as a local notification. A message with a notification part is
 * shown by the push service itself.
 */
export async function _firebaseMessagingBackgroundHandler(raw: unknown): Promise<void> {
  DiagnosticLog.write('_firebaseMessagingBackgroundHandler');
  await platform().firebaseApp.initialize(settings.firebase);
  const message = toPushMessage(raw);
  if (message.notification === undefined && hasDataKey(message.data, 'message')) {
    await showDataNotification(message.data);
  }
}
