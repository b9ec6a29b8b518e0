import { appEnvironment } from './AppEnvironment';

/** The installed build's version code; fails when package information is absent or malformed. */
export function currentBuildNumber(): bigint {
  const info = appEnvironment().packageInfo;
  if (info === undefined) throw new Error('packageInfo is not available');
  if (!/^[0-9]+$/.test(info.buildNumber)) {
    throw new Error(`buildNumber is not an integer: "${info.buildNumber}"`);
  }
  const value = BigInt(info.buildNumber);
  if (value > 0x7fffffffffffffffn)
    throw new Error(`buildNumber is out of range: "${info.buildNumber}"`);
  return value;
}
