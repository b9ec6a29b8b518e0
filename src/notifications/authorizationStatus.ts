import { type PermissionStatus } from '../platform/permissions';

/** The push client's names for a notification permission state. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/**
 * The permission service's answer in the push client's terms. A permission that can still be
 * asked for again ("denied") has been refused all the same; "unavailable" tells nothing.
 */
export function authorizationStatus(status: PermissionStatus): AuthorizationStatus {
  switch (status) {
    case 'granted':
      return 'authorized';
    case 'limited':
      return 'provisional';
    case 'denied':
    case 'blocked':
      return 'denied';
    case 'unavailable':
      return 'notDetermined';
  }
}
