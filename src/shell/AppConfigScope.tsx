import { createContext, type ReactNode, useContext } from 'react';

import { type AppConfig } from '../environment/AppEnvironment';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/**
 * Provides the page's `AppConfig`. Dependants see a new value only when its environment differs,
 * so a rebuild with the same environment does not rebuild them.
 */
export function AppConfigScope({ config, children }: { config: AppConfig; children: ReactNode }) {
  const previous = useContext(AppConfigContext);
  const value =
    previous !== undefined && previous.serverEnv === config.serverEnv ? previous : config;
  return <AppConfigContext.Provider value={value}>{children}</AppConfigContext.Provider>;
}

/** Looks the page's `AppConfig` up, subscribing to its changes. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === undefined) throw new Error('AppConfigScope is missing');
  return config;
}
