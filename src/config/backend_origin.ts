// "scheme://host[:port]" of the backend, for the development routes that live
// beside the API (push stream, virtual printer).
import { validateBackendSettings } from "./general_constants";

export function backendOrigin(): string {
  return validateBackendSettings();
}
