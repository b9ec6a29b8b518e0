import { platform } from '../platform';
import { handleNotificationTap } from './handleNotificationTap';
import { type LinkTarget } from './LinkTarget';

/**
 * Initialises the component with this screen's tap handler, replacing any earlier screen's. The
 * default small icon needs no initialisation: every notification names its icon.
 */
export function initializeLocalNotifications(screen: LinkTarget): Promise<void> {
  return platform().localNotifications.initialize({
    onTap: (payload) => handleNotificationTap(screen, payload),
  });
}
