// Core code runs against the in-memory platform adapters in Node. Debug lines
// stay off the console (passing tests print nothing); tests that check them
// read them through captureDebugLog.
import { setDebugLogEnabled } from "../utils/debug_log";

setDebugLogEnabled(false);
