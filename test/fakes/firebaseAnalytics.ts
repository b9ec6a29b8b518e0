import { userPropertyNameError } from '../../src/platform/adapters/userPropertyName';
import { type FirebaseAnalyticsPort } from '../../src/platform/firebaseAnalytics';
import { CallRecorder } from './recorder';

/** The event names @react-native-firebase/analytics 26.4.0 refuses. */
const RESERVED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const RESERVED_EVENT_PREFIXES = ['firebase_', 'google_', 'ga_'];
const VALID_EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

function eventNameError(name: string): Error | undefined {
  if (RESERVED_EVENT_NAMES.has(name)) return new Error(`the event name '${name}' is reserved`);
  if (RESERVED_EVENT_PREFIXES.some((prefix) => name.startsWith(prefix))) {
    return new Error(`the event name '${name}' uses a reserved prefix`);
  }
  if (!VALID_EVENT_NAME.test(name)) return new Error(`invalid event name '${name}'`);
  return undefined;
}

/**
 * Firebase Analytics as the app meets it: refused names fail the call and record nothing; what is
 * taken is kept in `events`, `userProperties` and `userIds`.
 */
export class FakeFirebaseAnalytics extends CallRecorder implements FirebaseAnalyticsPort {
  readonly events: { name: string; parameters: Record<string, unknown> }[] = [];
  readonly userProperties = new Map<string, string>();
  /** Every user id set, in order; null for each clearing. */
  readonly userIds: (string | null)[] = [];

  logEvent(name: string, parameters: Record<string, unknown>) {
    this.record('logEvent', name, parameters);
    const refused = eventNameError(name);
    if (refused !== undefined) return Promise.reject(refused);
    this.events.push({ name, parameters });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string) {
    this.record('setUserProperty', name, value);
    const refused = userPropertyNameError(name);
    if (refused !== undefined) return Promise.reject(refused);
    this.userProperties.set(name, value);
    return Promise.resolve();
  }

  clearUserId() {
    this.record('clearUserId');
    this.userIds.push(null);
    return Promise.resolve();
  }
}
