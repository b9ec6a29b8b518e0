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
