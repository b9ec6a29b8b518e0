import { DiagnosticLog } from '../log';
import { type LinkTarget } from './LinkTarget';
import { openLink } from './openLink';

/** A tap on one of the app's notifications while the app runs: its payload opens in the screen. */
export function handleNotificationTap(screen: LinkTarget, payload: string | undefined): void {
  DiagnosticLog.write(`onDidReceiveNotificationResponse ${payload ?? 'null'}`);
  if (payload === undefined) return;
  openLink(screen, payload);
}
