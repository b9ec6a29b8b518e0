import { getFirebaseInstallationId } from '../../../modules/firebase-installation-id';
import { type InstallationsPort } from '../installations';

/** Our own Kotlin module: the library's installations package is not published at our version. */
export const installations: InstallationsPort = {
  getId: () => getFirebaseInstallationId(),
};
