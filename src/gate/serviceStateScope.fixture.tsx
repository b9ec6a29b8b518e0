import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';

import {
  AppEnvironment,
  installAppEnvironment,
  resetAppEnvironmentForTests,
  AppConfig,
} from '../environment/AppEnvironment';
import { toPackageInfo } from '../environment/PackageInfo';
import { type ServerEnv } from '../environment/ServerEnv';
import { ServiceStateNotifier } from './ServiceStateNotifier';
import { ServiceStateRepository } from './ServiceStateRepository';
import { ServiceStateScope } from './ServiceStateScope';

/** An environment whose service-state document lives at `url` (a loopback test server). */
export function testServerEnv(url: string): ServerEnv {
  return { name: 'dev', index: 0, webOrigin: 'https://dev.tavrelle.example', staticConfigUrl: url };
}

/** Installs the process environment with the given installed build number text. */
export function installBuildNumber(buildNumber: string): void {
  resetAppEnvironmentForTests();
  const environment = installAppEnvironment(new AppEnvironment(false, testServerEnv('')));
  environment.packageInfo = toPackageInfo({ buildNumber });
}

export function createServiceState(url: string, buildNumber: bigint) {
  const notifier = new ServiceStateNotifier(buildNumber);
  const repository = new ServiceStateRepository(new AppConfig(testServerEnv(url)));
  return { notifier, repository };
}

/** Renders `ui` inside a page's service-state scope over the document at `url`. */
export function renderInServiceStateScope(ui: ReactElement, url: string, buildNumber: bigint) {
  const { notifier, repository } = createServiceState(url, buildNumber);
  const result = render(
    <ServiceStateScope notifier={notifier} repository={repository}>
      {ui}
    </ServiceStateScope>,
  );
  return { ...result, notifier, repository };
}
