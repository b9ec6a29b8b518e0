import { textOrEmpty } from '../lib/unknownValues';
import { type RawPackageInfo } from '../platform/packageInfo';

/** The installed app's identity; missing texts read as "" except `installerStore`. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore?: string;
}

export function toPackageInfo(raw: RawPackageInfo): PackageInfo {
  const info: PackageInfo = {
    appName: textOrEmpty(raw.appName),
    packageName: textOrEmpty(raw.packageName),
    version: textOrEmpty(raw.version),
    buildNumber: textOrEmpty(raw.buildNumber),
    buildSignature: textOrEmpty(raw.buildSignature),
  };
  return typeof raw.installerStore === 'string'
    ? { ...info, installerStore: raw.installerStore }
    : info;
}
