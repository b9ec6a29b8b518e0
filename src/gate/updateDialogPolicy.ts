import { type VersionPolicy } from './ServiceStateConfig';
import { type ServiceStateScopeHolder } from './ServiceStateScope';
import { isDeprecated } from './serviceStatePredicates';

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
