import { type AllowedOrientations } from '../platform/orientation';

/** Tablets (shorter side of at least 600 logical pixels) turn freely; phones stay portrait. */
export function allowedOrientations(width: number, height: number): AllowedOrientations {
  return Math.min(width, height) >= 600 ? 'all' : 'portrait';
}
