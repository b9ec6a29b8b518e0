import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type ConnectivityPort } from '../connectivity';

/**
 * Online when a network is connected and the system has not found it cut off from the internet
 * (Android validates each network itself; "unknown" counts as online, so that a retry is tried).
 */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const connectivity: ConnectivityPort = {
  subscribe(listener) {
    // The library hands a new listener the state once per state fetch it has pending, and
    // repeats unchanged states: only changes are passed on.
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
};
