// Test environments whose passing tests print nothing: the app's debug lines are
// collected per test (see setup_debug_log.ts) and printed only when it fails.
function withQuietDebugLog(Base) {
  return class QuietDebugLogEnvironment extends Base {
    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name === "test_start") this.global.__tolvexDebugLines = [];
      if (event.name === "test_done" && event.test.errors.length > 0) {
        const lines = this.global.__tolvexDebugLines ?? [];
        if (lines.length > 0) {
          process.stderr.write(`\nDebug log of the failed test "${event.test.name}":\n${lines.map((l) => `  ${l}`).join("\n")}\n`);
        }
      }
    }
  };
}

module.exports = { withQuietDebugLog };
