// Where the session token lives. On Android and iOS that is the platform's
// secure storage; the web has none, so there it falls back to preferences.
import { platformSecureStore } from "./secure_store_impl";

export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStorePort = platformSecureStore;

export const SecureStore: SecureStorePort = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

export function setSecureStore(port: SecureStorePort): void {
  current = port;
}
