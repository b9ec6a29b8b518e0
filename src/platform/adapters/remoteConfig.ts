import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import { type RemoteConfigPort } from '../remoteConfig';

/** The module's own write of defaults, which answers the native call. */
interface DefaultsWriter {
  setDefaults(defaults: Record<string, string>): Promise<null>;
}

/**
 * Remote Config of the default Firebase app, through the modular API. Defaults are written with
 * the module's own `setDefaults`: the modular `defaultConfig` setter drops the native answer, so a
 * refused write would end as an unhandled rejection while the initialisation still resolved.
 */
export const remoteConfig: RemoteConfigPort = {
  async setDefaults(defaults) {
    const config = getRemoteConfig();
    await (config as unknown as DefaultsWriter).setDefaults(defaults);
    await ensureInitialized(config);
  },

  async fetchAndActivate() {
    return fetchAndActivate(getRemoteConfig());
  },

  getString(key) {
    return getString(getRemoteConfig(), key);
  },
};
