/**
 * What `stacktrace-gps` does offline, without its source-map reader: the bundle carries this in
 * its place (metro.config.js). Its only user, React Native Firebase Crashlytics, always calls
 * `StackTrace.fromError(error, { offline: true })`; offline, with no source cached, every lookup
 * of the real class fails ("Cannot make network requests in offline mode") and stacktrace-js
 * keeps each frame as parsed. So does this one, for every frame.
 */
function offline() {
  return Promise.reject(new Error('Cannot make network requests in offline mode'));
}

function StackTraceGPS() {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS();
  this.pinpoint = offline;
  this.findFunctionName = offline;
  this.getMappedLocation = offline;
}

module.exports = StackTraceGPS;
