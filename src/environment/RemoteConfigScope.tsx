import { createContext, type ReactNode, useContext } from 'react';

import { platform } from '../platform';

/** Access to the remote-configuration values of the default Firebase app. */
export class RemoteConfigHolder {
  /** The text value of a key; "" when there is none. */
  getString(key: string): string {
    return platform().remoteConfig.getString(key);
  }
}

const RemoteConfigContext = createContext<RemoteConfigHolder | undefined>(undefined);

export function RemoteConfigScope({
  holder,
  children,
}: {
  holder: RemoteConfigHolder;
  children: ReactNode;
}) {
  return <RemoteConfigContext.Provider value={holder}>{children}</RemoteConfigContext.Provider>;
}

export function useRemoteConfig(): RemoteConfigHolder {
  const holder = useContext(RemoteConfigContext);
  if (holder === undefined) throw new Error('RemoteConfigScope is missing');
  return holder;
}
