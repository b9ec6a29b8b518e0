import * as Application from 'expo-application';

import { type PackageInfoPort } from '../packageInfo';

/**
 * expo-application reports the name, id, version name and version code. It has no signing
 * fingerprint and no installer store id, so those stay empty and absent.
 */
export const packageInfo: PackageInfoPort = {
  read() {
    return Promise.resolve({
      appName: Application.applicationName,
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion,
      buildNumber: Application.nativeBuildVersion,
    });
  },
};
