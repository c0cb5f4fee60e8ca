// Stands in for stacktrace-gps, which stacktrace-js loads (with its own copy of
// source-map) to map each frame of an error. The crash reporter asks for frames
// offline, and offline the mapper must fetch the bundle's source, which it may
// not: every frame comes back as parsed. This gives that same answer without it.
function offline() {
  return Promise.reject(new Error("Cannot make network requests in offline mode"));
}

function StackTraceGPS() {}
StackTraceGPS.prototype.pinpoint = offline;
StackTraceGPS.prototype.findFunctionName = offline;
StackTraceGPS.prototype.getMappedLocation = offline;

module.exports = StackTraceGPS;
