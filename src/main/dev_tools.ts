// Development builds let the browser flows and the stress runs reach into the running app
// (print an order, reload the orders list). The hooks are installed once at start, never by
// importing a view, and bundled only into those builds (and tests): a release build folds
// this literal condition and leaves the module out.
export function startDevTools(): void {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS === "1" || process.env.NODE_ENV === "test") {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship them in release builds
    (require("../utils/dev_hooks") as typeof import("../utils/dev_hooks")).installDevHooks();
  }
}
