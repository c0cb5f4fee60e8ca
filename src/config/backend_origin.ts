// "scheme://host[:port]" of the backend; on web an empty host means the origin
// that served the app.
import { Preference } from "./preference";

export function backendOrigin(): string {
  const { backendHost, backendScheme } = Preference.get();
  if (!backendHost) {
    const location = (globalThis as { location?: { origin?: string } }).location;
    return location?.origin ?? "";
  }
  return `${backendScheme}://${backendHost}`;
}
