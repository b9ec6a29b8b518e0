import { type ServiceState } from './ServiceState';
import {
  type MaintenancePolicy,
  type ServiceStateConfig,
  type VersionPolicy,
} from './ServiceStateConfig';
import { type ServiceStateScopeHolder } from './ServiceStateScope';

/** What the page shows for a service state, with the section the chosen screen shows. */
export type GateChoice =
  | { readonly screen: 'webView' }
  | { readonly screen: 'exception' }
  | { readonly screen: 'maintenance'; readonly maintenance: MaintenancePolicy }
  | { readonly screen: 'updateRequired'; readonly expired: VersionPolicy };

/** First match wins; while no state is known yet the web view is shown, covered. */
export function gateChoice(state: ServiceState | undefined, buildNumber: bigint): GateChoice {
  if (state === undefined) return { screen: 'webView' };
  if (state.kind === 'Failed') return { screen: 'exception' };
  const { config } = state;
  if (isUnderMaintenance(config)) return { screen: 'maintenance', maintenance: config.maintenance };
  if (isExpired(config, buildNumber)) return { screen: 'updateRequired', expired: config.expired };
  return { screen: 'webView' };
}

// A section whose "android" equals the build's number covers that build.

export function isUnderMaintenance(config: ServiceStateConfig): boolean {
  return config.maintenance.underMaintenance;
}

export function isExpired(config: ServiceStateConfig, buildNumber: bigint): boolean {
  return config.expired.android >= buildNumber;
}

export function isDeprecated(config: ServiceStateConfig, buildNumber: bigint): boolean {
  return config.deprecated.android >= buildNumber;
}

/**
 * The update dialog check, run once per web view screen once its state is loaded: the
 * `deprecated` policy when the state is loaded and covers this build, else undefined.
 */
export function updateDialogPolicy(scope: ServiceStateScopeHolder): VersionPolicy | undefined {
  const { notifier } = scope;
  const state = notifier.state;
  if (state === undefined || state.kind !== 'Loaded') return undefined;
  return isDeprecated(state.config, notifier.buildNumber) ? state.config.deprecated : undefined;
}
