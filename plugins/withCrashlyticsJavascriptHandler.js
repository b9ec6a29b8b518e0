const { withAndroidManifest } = require('expo/config-plugins');

const { setApplicationMetaData } = require('./manifestMetaData');

/**
 * Switches of @react-native-firebase/crashlytics, read natively from "rnfirebase_"-prefixed
 * application meta-data (where firebase.json sets none). Its global error handler then makes no
 * record, no fatal flag and no analytics event of its own and passes every error on to the
 * handler the app installed, which reports it once, fatal only when it is.
 */
const crashlyticsMetaData = [
  { name: 'rnfirebase_crashlytics_is_error_generation_on_js_crash_enabled', value: 'false' },
  { name: 'rnfirebase_crashlytics_javascript_exception_handler_chaining_enabled', value: 'true' },
];

function setCrashlyticsMetaData(manifest) {
  return setApplicationMetaData(manifest, crashlyticsMetaData);
}

const withCrashlyticsJavascriptHandler = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setCrashlyticsMetaData(mod.modResults);
    return mod;
  });

module.exports = withCrashlyticsJavascriptHandler;
module.exports.setCrashlyticsMetaData = setCrashlyticsMetaData;
