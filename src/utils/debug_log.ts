// The one debug output of the app. Silent in release builds so that nothing a
// courier does ends up in a device log.
declare const __DEV__: boolean | undefined;

let enabled = typeof __DEV__ !== "undefined" ? Boolean(__DEV__) : process.env.NODE_ENV !== "production";
const sinks: ((line: string) => void)[] = [];

export function debugLog(...parts: unknown[]): void {
  if (!enabled && sinks.length === 0) return;
  const line = parts.map((p) => (typeof p === "string" ? p : describe(p))).join("");
  for (const sink of sinks) sink(line);
  if (enabled) console.log(line);
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Tests listen to the debug output instead of scraping the console. */
export function captureDebugLog(sink: (line: string) => void): () => void {
  sinks.push(sink);
  return () => {
    const i = sinks.indexOf(sink);
    if (i >= 0) sinks.splice(i, 1);
  };
}

export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}
