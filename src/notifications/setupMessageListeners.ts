import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type MessageSubscription } from '../platform/messaging';
import {
  handleMessage,
  initializeLocalNotifications,
  type LinkTarget,
  openLaunchNotification,
} from './openLink';
import { toPushMessage } from './PushMessage';
import { showForegroundNotification } from './showNotification';

/** Every installation receives the messages sent to this topic. */
export const noticeTopic = 'notice';

/**
 * Whether the error is one the Firebase clients raise: an error carrying a code of the form
 * "<service>/<code>" besides its message.
 */
function isFirebaseError(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error)) return false;
  const code: unknown = error.code;
  return typeof code === 'string' && /^[\w-]+\/[\w-]+$/.test(code);
}

async function subscribeToNotices(): Promise<void> {
  try {
    await platform().messaging.subscribeToTopic(noticeTopic);
  } catch (error) {
    // The push service's own failures (no network, no Play services) do not stop the set-up.
    if (!isFirebaseError(error)) throw error;
  }
}

/**
 * The push handling of one web view screen. Its first wait comes before anything is arranged,
 * so the screen's initial load waits on the controller before any link of this set-up does.
 * Completes with the screen's two message subscriptions; a failing step ends the set-up.
 */
export async function setupMessageListeners(screen: LinkTarget): Promise<MessageSubscription[]> {
  const messaging = platform().messaging;
  await subscribeToNotices();

  const initial = await messaging.getInitialNotification();
  if (initial !== null && initial !== undefined) handleMessage(screen, toPushMessage(initial));

  const opened = messaging.onNotificationOpenedApp((message) => {
    DiagnosticLog.write('FirebaseMessaging::onMessageOpenApp');
    handleMessage(screen, toPushMessage(message));
  });
  const received = messaging.onMessage((message) => {
    DiagnosticLog.write('FirebaseMessaging::onMessage');
    start(() => showForegroundNotification(toPushMessage(message)));
  });

  await initializeLocalNotifications(screen);
  await openLaunchNotification(screen);
  return [opened, received];
}
