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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function toPackageInfo(raw: RawPackageInfo): PackageInfo {
  const info: PackageInfo = {
    appName: textOf(raw.appName),
    packageName: textOf(raw.packageName),
    version: textOf(raw.version),
    buildNumber: textOf(raw.buildNumber),
    buildSignature: textOf(raw.buildSignature),
  };
  return typeof raw.installerStore === 'string'
    ? { ...info, installerStore: raw.installerStore }
    : info;
}
