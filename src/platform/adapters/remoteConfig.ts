import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import { type RemoteConfigPort } from '../remoteConfig';

/** Remote Config of the default Firebase app, through the modular API. */
export const remoteConfig: RemoteConfigPort = {
  async setDefaults(defaults) {
    const config = getRemoteConfig();
    // The modular API sets defaults through this property and queues the native write; the
    // initialisation waits for that queue, so the defaults are in place when it resolves.
    config.defaultConfig = defaults;
    await ensureInitialized(config);
  },

  async fetchAndActivate() {
    return fetchAndActivate(getRemoteConfig());
  },

  getString(key) {
    return getString(getRemoteConfig(), key);
  },
};
