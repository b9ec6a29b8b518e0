const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules the bundle carries in place of a library's own, each answering as the library does
// where the app uses it (config/metro/): Crashlytics reads stacks offline only, so the source-map
// reader behind stacktrace-gps is never used; Amplitude parses a user agent React Native never
// has.
const replaced = {
  'stacktrace-gps': path.join(__dirname, 'config', 'metro', 'offlineStackTraceGps.js'),
  '@amplitude/ua-parser-js': path.join(__dirname, 'config', 'metro', 'emptyUserAgentParser.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = replaced[moduleName];
  if (filePath !== undefined) return { type: 'sourceFile', filePath };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
