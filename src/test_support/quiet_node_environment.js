const { TestEnvironment } = require("jest-environment-node");
const { withQuietDebugLog } = require("./quiet_debug_log");

module.exports = withQuietDebugLog(TestEnvironment);
