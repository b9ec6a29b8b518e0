import { type ServiceState } from './ServiceState';
import { isExpired, isUnderMaintenance } from './serviceStatePredicates';

/** What the page shows for a service state. */
export type GateChoice = 'webView' | 'exception' | 'maintenance' | 'updateRequired';

/** First match wins; while no state is known yet the web view is shown, covered. */
export function gateChoice(state: ServiceState | undefined, buildNumber: bigint): GateChoice {
  if (state === undefined) return 'webView';
  if (state.kind === 'Failed') return 'exception';
  if (isUnderMaintenance(state.config)) return 'maintenance';
  if (isExpired(state.config, buildNumber)) return 'updateRequired';
  return 'webView';
}
