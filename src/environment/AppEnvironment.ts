import { type PackageInfo } from './PackageInfo';
import { type ServerEnv } from './ServerEnv';

/** The process-wide environment, installed once by `main` and never replaced. */
export class AppEnvironment {
  packageInfo: PackageInfo | undefined;

  constructor(
    readonly debug: boolean,
    readonly serverEnv: ServerEnv,
  ) {}
}

let current: AppEnvironment | undefined;

/** Installs the environment unless one is installed already; answers the one in effect. */
export function installAppEnvironment(environment: AppEnvironment): AppEnvironment {
  if (current === undefined) current = environment;
  return current;
}

export function appEnvironment(): AppEnvironment {
  if (current === undefined) throw new Error('AppEnvironment is not installed');
  return current;
}

/** Forgets the installed environment; only tests start a second process in one runtime. */
export function resetAppEnvironmentForTests(): void {
  current = undefined;
}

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

/** A page's copy of the server environment, taken from `AppEnvironment` when the page is built. */
export class AppConfig {
  constructor(readonly serverEnv: ServerEnv) {}
}
