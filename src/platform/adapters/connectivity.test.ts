import { emitNativeEvent, installNativeModule } from '../../../test/nativeModules';
import { type ConnectivityPort } from '../connectivity';

// Android's connectivity receiver: a state per default network, "validated" as reachability.
function nativeState(isConnected: boolean, isInternetReachable: boolean | null) {
  return {
    type: isConnected ? 'wifi' : 'none',
    isConnected,
    isInternetReachable,
    isWifiEnabled: true,
    details: isConnected ? { isConnectionExpensive: false } : null,
  };
}

let current = nativeState(false, false);
const native = installNativeModule('RNCNetInfo', {
  configure: () => undefined,
  getCurrentState: () => Promise.resolve(current),
});

const { connectivity } = require('./connectivity') as { connectivity: ConnectivityPort };

function settle() {
  return new Promise((resolve) => setImmediate(resolve));
}

test('a listener hears the current state, then each change the system reports', async () => {
  const heard: boolean[] = [];
  const unsubscribe = connectivity.subscribe((online) => heard.push(online));
  await settle();
  // The library asks the native module for the state; no reachability request of its own.
  expect(native.callsTo('getCurrentState').length).toBeGreaterThan(0);
  expect(heard).toEqual([false]);

  emitNativeEvent('netInfo.networkStatusDidChange', nativeState(true, true));
  emitNativeEvent('netInfo.networkStatusDidChange', nativeState(true, false));
  unsubscribe();
  emitNativeEvent('netInfo.networkStatusDidChange', nativeState(true, true));
  expect(heard).toEqual([false, true, false]);
});

test.each([
  [nativeState(true, true), true],
  [nativeState(true, false), false],
  [nativeState(false, false), false],
])('a network connected %j is online: %s', async (state, online) => {
  const heard: boolean[] = [];
  const unsubscribe = connectivity.subscribe((value) => heard.push(value));
  await settle();
  emitNativeEvent('netInfo.networkStatusDidChange', state);
  unsubscribe();
  expect(heard[heard.length - 1]).toBe(online);
});
