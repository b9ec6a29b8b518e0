import Constants from 'expo-constants';

import { type BuildSettings } from '../config/buildSettings';

function readSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null || !('settings' in extra)) {
    throw new Error('build settings are missing from the app config');
  }
  const value: unknown = extra.settings;
  if (typeof value !== 'object' || value === null || !('serviceWebHost' in value)) {
    throw new Error('build settings in the app config are malformed');
  }
  return value as BuildSettings;
}

/** The build settings, read once from the app config; the only place that reads them. */
export const settings: BuildSettings = readSettings();
