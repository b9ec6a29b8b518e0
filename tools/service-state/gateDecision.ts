import { gateChoice, isDeprecated } from '../../src/gate/gateChoice';
import { loaded } from '../../src/gate/ServiceState';
import { type ServiceStateConfig } from '../../src/gate/ServiceStateConfig';

/** What a page of build N shows once the document has loaded. */
export type GateDecision =
  'web view' | 'web view + update dialog' | 'maintenance' | 'update required';

/**
 * The gate's first-match choice for a loaded document; on the web view, the update dialog opens
 * when `deprecated` covers the build, as the web view screen's check finds a loaded state.
 */
export function gateDecision(config: ServiceStateConfig, buildNumber: bigint): GateDecision {
  const choice = gateChoice(loaded(config), buildNumber);
  switch (choice.screen) {
    case 'maintenance':
      return 'maintenance';
    case 'updateRequired':
      return 'update required';
    case 'webView':
      return isDeprecated(config, buildNumber) ? 'web view + update dialog' : 'web view';
    case 'exception':
      throw new Error('a loaded document never leads to the error screen');
  }
}
