// Recognises a failure to reach the backend (no route, refused, reset), as
// opposed to a bad reply. Each fetch implementation words it its own way.
const fetchMessages = new Set([
  "fetch failed", // Node (undici)
  "Failed to fetch", // Chromium
  "Network request failed", // React Native
  "Network request timed out", // React Native
  "NetworkError when attempting to fetch resource.", // Firefox
  "Load failed", // Safari
]);

const socketCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

export function isNetworkError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== null && typeof e === "object" && depth < 5; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === "string" && socketCodes.has(code)) return true;
    // By name, not instanceof: the fetch of some hosts throws from another realm.
    const { name, message } = e as { name?: unknown; message?: unknown };
    if (name === "TypeError" && typeof message === "string" && fetchMessages.has(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
