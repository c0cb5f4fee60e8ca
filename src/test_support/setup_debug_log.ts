// The debug output is silent in tests: each line is kept for the running test and
// printed by the test environment only if that test fails.
import { captureDebugLog, setDebugLogEnabled } from "../utils/debug_log";

declare global {
  var __tolvexDebugLines: string[] | undefined;
}

setDebugLogEnabled(false);
captureDebugLog((line) => globalThis.__tolvexDebugLines?.push(line));
