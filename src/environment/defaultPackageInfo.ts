import { settings } from '../settings';
import { type PackageInfo } from './PackageInfo';

/**
 * What the build itself knows of the installed app, for when the package information service
 * does not answer: the version and build number it was built with are the installed ones.
 */
export function defaultPackageInfo(): PackageInfo {
  return {
    appName: '',
    packageName: settings.androidPackage,
    version: settings.version,
    buildNumber: String(settings.buildNumber),
    buildSignature: '',
  };
}
