import { type ServiceState } from './ServiceState';
import { type MaintenancePolicy, type VersionPolicy } from './ServiceStateConfig';
import { isExpired, isUnderMaintenance } from './serviceStatePredicates';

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
