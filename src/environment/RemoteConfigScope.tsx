import { createContext, type ReactNode, useContext } from 'react';

import { type RemoteConfigHolder } from './RemoteConfigHolder';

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
