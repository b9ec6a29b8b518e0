import { start } from '../crash/guardedContext';
import { platform } from '../platform';
import { settings } from '../settings';

/** Opens this app's store listing; started, not awaited, its failure left to the guarded context. */
export function openStoreListing(): void {
  start(() =>
    platform().storeListing.open({
      // No Android app id: the store component uses the installed package's own id.
      iOSAppId: settings.appStoreId,
      writeReview: false,
      iOSBeta: false,
    }),
  );
}
