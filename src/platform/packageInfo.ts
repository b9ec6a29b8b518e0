/** The installed app's identity as the package information service reports it. */
export interface RawPackageInfo {
  appName?: string | null;
  packageName?: string | null;
  version?: string | null;
  buildNumber?: string | null;
  buildSignature?: string | null;
  installerStore?: string | null;
}

export interface PackageInfoPort {
  read(): Promise<RawPackageInfo>;
}
