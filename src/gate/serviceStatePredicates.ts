import { type ServiceStateConfig } from './ServiceStateConfig';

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
