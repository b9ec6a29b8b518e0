import { platform } from '../platform';
import { type LinkTarget } from './LinkTarget';
import { openLink } from './openLink';

/** When a tap on one of the app's notifications launched the app, its payload opens in the screen. */
export async function openLaunchNotification(screen: LinkTarget): Promise<void> {
  const details = await platform().localNotifications.getLaunchDetails();
  if (details?.payload !== undefined) openLink(screen, details.payload);
}
