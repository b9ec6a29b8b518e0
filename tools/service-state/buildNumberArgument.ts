import { buildSettings } from '../../config/buildSettings';
import { errorMessage } from './errorMessage';

/** A command line a tool cannot run. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

const INT64_MAX = 2n ** 63n - 1n;

/** A version code as the app takes its own: decimal digits only, within the signed 64-bit range. */
export function parseBuildNumber(text: string, what: string): bigint {
  if (!/^[0-9]+$/.test(text)) {
    throw new UsageError(`${what} must be a whole number (a version code), not "${text}"`);
  }
  const value = BigInt(text);
  if (value > INT64_MAX) throw new UsageError(`${what} is out of the 64-bit range: ${text}`);
  return value;
}

/** The build number of the app config, read from the same variables the app config reads. */
export function appConfigBuildNumber(env: Readonly<Record<string, string | undefined>>): bigint {
  try {
    return BigInt(buildSettings({ ...env }).buildNumber);
  } catch (error) {
    throw new UsageError(errorMessage(error));
  }
}
