import { start } from '../crash/guardedContext';
import { withinTimeLimit } from '../lib/timeLimit';
import { DiagnosticLog } from '../log';
import { platform } from '../platform';
import { type PermissionStatus } from '../platform/permissions';
import { settings } from '../settings';
import { hasDataKey, toPushMessage } from './PushMessage';
import { keepPushLinksBetweenScreens } from './linkInbox';
import { setupRemoteConfig } from './setupRemoteConfig';
import { createUserActivityChannel, showDataNotification } from './showNotification';

/** The push client's names for a notification permission state. */
type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/**
 * The permission service's answer in the push client's terms. A permission that can still be
 * asked for again ("denied") has been refused all the same; "unavailable" tells nothing.
 */
function authorizationStatus(status: PermissionStatus): AuthorizationStatus {
  switch (status) {
    case 'granted':
      return 'authorized';
    case 'limited':
      return 'provisional';
    case 'denied':
    case 'blocked':
      return 'denied';
    case 'unavailable':
      return 'notDetermined';
  }
}

/**
 * The push service's entry for a message that arrives while the app is not in the foreground. It
 * may run without any view and touches nothing of the foreground app: it brings Firebase up itself
 * and shows a data-only message as a local notification. A message with a notification part is
 * shown by the push service itself.
 */
export async function firebaseMessagingBackgroundHandler(raw: unknown): Promise<void> {
  DiagnosticLog.write('_firebaseMessagingBackgroundHandler');
  await platform().firebaseApp.initialize(settings.firebase);
  const message = toPushMessage(raw);
  if (message.notification === undefined && hasDataKey(message.data, 'message')) {
    await showDataNotification(message.data);
  }
}

/**
 * The push set-up of the start-up, once per process. A failing step ends it before the later
 * ones, the remote-configuration stage included; the start-up reports that failure. Only the
 * notification prompt waits for the user; each platform call after it that does not answer
 * within its time limit fails the set-up. The app-wide push listeners come first and live as
 * long as the process.
 */
export async function setupFirebaseMessaging(): Promise<void> {
  // First, so that whatever fails later, a link opened before any web view screen is kept.
  keepPushLinksBetweenScreens();

  // Android asks through the permission service: the push client's own request asks nothing there.
  const status = await platform().permissions.requestNotifications();
  DiagnosticLog.write(`User granted permission: ${authorizationStatus(status)}`);

  const messaging = platform().messaging;
  await withinTimeLimit(
    messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    'setForegroundPresentationOptions',
  );
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  await withinTimeLimit(createUserActivityChannel(), 'createChannel UserActivity');
  // Images of posts that a killed process never finished; not waited for.
  start(platform().notificationImages.removeStale());

  await setupRemoteConfig();
}
