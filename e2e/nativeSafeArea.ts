import { installNativeModule } from '../test/nativeModules';

/**
 * The native half of react-native-safe-area-context, as a phone reports it at start: the library
 * reads these window metrics once, when it is first imported, so this module must be imported
 * before anything that imports the library. Its provider then draws at once with these insets,
 * as on a device; the native view itself never reports a change here.
 */
export const phoneWindowMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

installNativeModule('RNCSafeAreaContext', {
  getConstants: () => ({ initialWindowMetrics: phoneWindowMetrics }),
});
