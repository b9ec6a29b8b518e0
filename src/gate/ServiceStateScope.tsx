import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { type ServiceState } from './ServiceState';
import { type ServiceStateNotifier } from './ServiceStateNotifier';
import { type ServiceStateRepository } from './ServiceStateRepository';

/** What `ServiceStateScope` provides: the page's notifier and repository, and `fetch`. */
export class ServiceStateScopeHolder {
  constructor(
    readonly notifier: ServiceStateNotifier,
    readonly repository: ServiceStateRepository,
  ) {}

  /**
   * Loads the document once and sets the notifier's state; resolves after listeners were
   * notified. Fetches are not serialised: the one that completes last decides the state.
   */
  async fetch(): Promise<void> {
    const state = await this.repository.load();
    this.notifier.setState(state);
  }
}

const ServiceStateContext = createContext<ServiceStateScopeHolder | undefined>(undefined);

/**
 * Provides the page's service state to everything below it. The page keys it by its server
 * environment, so a different environment gets a new scope.
 */
export function ServiceStateScope({
  notifier,
  repository,
  children,
}: {
  notifier: ServiceStateNotifier;
  repository: ServiceStateRepository;
  children: ReactNode;
}) {
  const holder = useMemo(
    () => new ServiceStateScopeHolder(notifier, repository),
    [notifier, repository],
  );
  return <ServiceStateContext.Provider value={holder}>{children}</ServiceStateContext.Provider>;
}

/** Looks the scope up without subscribing: for actions and one-shot checks. */
export function useServiceStateScope(): ServiceStateScopeHolder {
  const holder = useContext(ServiceStateContext);
  if (holder === undefined) throw new Error('ServiceStateScope is missing');
  return holder;
}

/** Looks the state up and rebuilds the caller on every set, also of an equal state. */
export function useServiceState(): ServiceState | undefined {
  const { notifier } = useServiceStateScope();
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot).state;
}
