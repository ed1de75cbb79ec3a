// Stands in for stacktrace-gps, which stacktrace-js uses to map stack frames through source maps
// (and which brings the whole source-map library, about 16 KB). Crashlytics asks stacktrace-js
// for frames with `offline: true` and hands it no sources, so every lookup fails and it keeps the
// frames as parsed: this stand-in fails them the same way without carrying the library, so the
// frames reach Crashlytics exactly as before.
function StackTraceGPS() {}

const offline = () => Promise.reject(new Error('Cannot make network requests in offline mode'));

StackTraceGPS.prototype.pinpoint = offline;
StackTraceGPS.prototype.findFunctionName = offline;
StackTraceGPS.prototype.getMappedLocation = offline;

module.exports = StackTraceGPS;
