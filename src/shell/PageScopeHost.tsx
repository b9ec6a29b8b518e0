import { useMemo, useState } from 'react';

import { tagServerEnvironment } from '../analytics/firebaseAnalyticsUser';
import { currentBuildNumber } from '../environment/AppEnvironment';
import { serverEnvText } from '../environment/ServerEnv';
import { ServiceStateNotifier } from '../gate/ServiceStateNotifier';
import { ServiceStateRepository } from '../gate/ServiceStateRepository';
import { ServiceStateScope } from '../gate/ServiceStateScope';
import { DiagnosticLog } from '../log';
import { useAppConfig } from './AppConfigScope';
import { InnerApp } from './InnerApp';
import { RemoteConfigHolder, RemoteConfigScope } from '../environment/RemoteConfigScope';

/**
 * The page's scopes below its `AppConfig`: remote configuration, created once with the host, and
 * the service state, created anew for each environment the config carries.
 */
export function PageScopeHost({ location }: { location: string }) {
  const [remoteConfig] = useState(() => new RemoteConfigHolder());
  const config = useAppConfig();
  const { notifier, repository } = useMemo(() => {
    DiagnosticLog.write(`initial config ${serverEnvText(config.serverEnv)}`);
    tagServerEnvironment(config.serverEnv);
    return {
      notifier: new ServiceStateNotifier(currentBuildNumber()),
      repository: new ServiceStateRepository(config),
    };
  }, [config]);
  return (
    <RemoteConfigScope holder={remoteConfig}>
      <ServiceStateScope key={config.serverEnv.name} notifier={notifier} repository={repository}>
        <InnerApp location={location} />
      </ServiceStateScope>
    </RemoteConfigScope>
  );
}
