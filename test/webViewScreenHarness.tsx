import { render } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import {
  AppEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
  AppConfig,
} from '../src/environment/AppEnvironment';
import { toPackageInfo } from '../src/environment/PackageInfo';
import { type ServerEnv } from '../src/environment/ServerEnv';
import { loaded, type ServiceState } from '../src/gate/ServiceState';
import { type ServiceStateConfig, type VersionPolicy } from '../src/gate/ServiceStateConfig';
import { ServiceStateNotifier } from '../src/gate/ServiceStateNotifier';
import { ServiceStateRepository } from '../src/gate/ServiceStateRepository';
import { ServiceStateScope } from '../src/gate/ServiceStateScope';
import { RemoteConfigHolder, RemoteConfigScope } from '../src/environment/RemoteConfigScope';

/** The build number of the installed app in these tests. */
export const testBuildNumber = 120n;

/** Installs a fresh environment with package information, as `main` leaves it. */
export function installTestEnvironment(serverEnv: ServerEnv, version = '1.4.0'): AppEnvironment {
  resetAppEnvironmentForTests();
  const environment = installAppEnvironment(new AppEnvironment(false, serverEnv));
  environment.packageInfo = toPackageInfo({ version, buildNumber: String(testBuildNumber) });
  return environment;
}

function versionPolicy(android: bigint, title: string): VersionPolicy {
  return { android, message: new Map([['default', { title, body: `${title} body` }]]) };
}

/** A loaded state; `deprecated` covers builds up to the given number. */
export function loadedState(deprecatedUpTo = 0n): ServiceState {
  const config: ServiceStateConfig = {
    deprecated: versionPolicy(deprecatedUpTo, 'deprecated title'),
    expired: versionPolicy(0n, 'expired title'),
    maintenance: {
      underMaintenance: false,
      message: new Map([['default', { body: '', estimated: '' }]]),
    },
  };
  return loaded(config);
}

/** The page scopes the web view screen looks up, around `children`. */
export function renderInPageScopes(serverEnv: ServerEnv, children: ReactNode) {
  const notifier = new ServiceStateNotifier(testBuildNumber);
  const repository = new ServiceStateRepository(new AppConfig(serverEnv));
  const rendered = render(
    <RemoteConfigScope holder={new RemoteConfigHolder()}>
      <ServiceStateScope notifier={notifier} repository={repository}>
        {children}
      </ServiceStateScope>
    </RemoteConfigScope>,
  );
  return { ...rendered, notifier };
}
