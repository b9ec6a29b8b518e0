import { start } from '../crash/guardedContext';
import { type LinkTarget } from './LinkTarget';

/**
 * Loads the address, unchanged, in the screen's web view once that exists. When the screen goes
 * away first, nothing is loaded and the failure ends in the guarded-context error handler.
 */
export function openLink(screen: LinkTarget, link: string): void {
  start(async () => {
    const controller = await screen.controllerFuture;
    start(controller.loadUrl(link));
  });
}
