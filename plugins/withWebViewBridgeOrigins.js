const { withAndroidManifest } = require('expo/config-plugins');

const { setApplicationMetaData } = require('./manifestMetaData');

/** Read by the app's addition to react-native-webview (patches/): the listener's origins. */
const BRIDGE_ORIGINS = 'com.tavrelle.webview.BRIDGE_ORIGINS';

const ORIGIN = /^https:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$/;

/**
 * The web view's message listener is registered for these origins only, so Android gives the
 * page interface to no frame of another origin. Each must be a bare lower-case https origin: the
 * native side stops the app on anything else rather than widen the listener.
 */
function setBridgeOriginsMetaData(manifest, origins) {
  if (!Array.isArray(origins) || origins.length === 0) {
    throw new Error('withWebViewBridgeOrigins: no origins given');
  }
  for (const origin of origins) {
    if (typeof origin !== 'string' || !ORIGIN.test(origin)) {
      throw new Error(`withWebViewBridgeOrigins: not a bare https origin: ${String(origin)}`);
    }
  }
  return setApplicationMetaData(manifest, [
    { name: BRIDGE_ORIGINS, value: [...new Set(origins)].join(',') },
  ]);
}

const withWebViewBridgeOrigins = (config, { origins } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setBridgeOriginsMetaData(mod.modResults, origins);
    return mod;
  });

module.exports = withWebViewBridgeOrigins;
module.exports.setBridgeOriginsMetaData = setBridgeOriginsMetaData;
module.exports.BRIDGE_ORIGINS = BRIDGE_ORIGINS;
