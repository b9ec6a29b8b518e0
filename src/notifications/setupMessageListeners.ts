import { start } from '../crash/guardedContext';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type MessageSubscription } from '../platform/messaging';
import { withinTimeLimit } from '../lib/timeLimit';
import { launchMessageAsk, nextAsk } from './askOrder';
import {
  handleMessage,
  initializeLocalNotifications,
  type LinkOpener,
  type LinkTarget,
  openerOf,
  openLaunchNotification,
  openLink,
} from './openLink';
import { toPushMessage } from './PushMessage';
import { linkInbox } from './linkInbox';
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

/**
 * Starts the topic subscription. The push client completes it only once it has reached the
 * server, so nothing waits for it: offline, the listeners are set up all the same. A failure is
 * logged; one that is not the push service's own also reaches the guarded-context error handler.
 */
function subscribeToNotices(): void {
  start(async () => {
    try {
      await platform().messaging.subscribeToTopic(noticeTopic);
    } catch (error) {
      DiagnosticLog.write(`subscribeToTopic ${noticeTopic} error: ${String(error)}`);
      if (!isFirebaseError(error)) throw error;
    }
  });
}

/**
 * The push handling of one web view screen. Its first wait comes before anything is arranged,
 * so the screen's initial load waits on the controller before any link of this set-up does.
 * Completes with the screen's two message subscriptions; a failing step ends the set-up. The
 * topic subscription is started, not waited for. From its opened-message listener on, the
 * screen takes its links through the app's link inbox: what is opened or tapped before the
 * set-up has ended, or was kept while no screen could take it, opens once it has, as the address
 * asked for last.
 */
export async function setupMessageListeners(screen: LinkTarget): Promise<MessageSubscription[]> {
  const messaging = platform().messaging;
  subscribeToNotices();

  // Each wait answers locally on Android; a time limit makes one that never does a failure of
  // the set-up, reported, rather than a set-up that never ends.
  const initial = await withinTimeLimit(
    messaging.getInitialNotification(),
    'getInitialNotification',
  );
  if (initial !== null && initial !== undefined) {
    handleMessage(openerOf(screen, launchMessageAsk), toPushMessage(initial));
  }

  const listening = linkInbox()?.listen(screen);
  const openNow: LinkOpener = (link) => openLink(screen, link, nextAsk());
  const opened = messaging.onNotificationOpenedApp((message) => {
    DiagnosticLog.write('FirebaseMessaging::onMessageOpenApp');
    handleMessage(listening?.openMessageLink ?? openNow, toPushMessage(message));
  });
  const received = messaging.onMessage((message) => {
    DiagnosticLog.write('FirebaseMessaging::onMessage');
    start(() => showForegroundNotification(toPushMessage(message)));
  });

  try {
    await withinTimeLimit(
      initializeLocalNotifications(listening?.openTapLink ?? openNow),
      'initializeLocalNotifications',
    );
    await withinTimeLimit(openLaunchNotification(screen), 'openLaunchNotification');
  } finally {
    // Also after a failed step: the screen listens all the same, and a kept link is not stuck.
    listening?.ready();
  }
  const openedUntilCancelled: MessageSubscription = {
    cancel: () => {
      opened.cancel();
      listening?.end();
    },
  };
  return [openedUntilCancelled, received];
}
