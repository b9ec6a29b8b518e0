import { type ServiceStateConfig } from './ServiceStateConfig';

/** The outcome of one fetch of the service-state document; a failure keeps no detail. */
export type ServiceState =
  { readonly kind: 'Loaded'; readonly config: ServiceStateConfig } | { readonly kind: 'Failed' };

export function loaded(config: ServiceStateConfig): ServiceState {
  return { kind: 'Loaded', config };
}

export const failed: ServiceState = Object.freeze({ kind: 'Failed' });

/** A short text form for log lines; "null" while no fetch has completed. */
export function serviceStateText(state: ServiceState | undefined): string {
  if (state === undefined) return 'null';
  if (state.kind === 'Failed') return 'Failed';
  const { deprecated, expired, maintenance } = state.config;
  return (
    `Loaded(underMaintenance: ${String(maintenance.underMaintenance)}, ` +
    `expired: ${expired.android}, deprecated: ${deprecated.android})`
  );
}
