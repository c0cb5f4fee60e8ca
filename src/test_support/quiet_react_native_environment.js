const ReactNativeEnvironment = require("@react-native/jest-preset/jest/react-native-env.js");
const { withQuietDebugLog } = require("./quiet_debug_log");

module.exports = withQuietDebugLog(ReactNativeEnvironment);
