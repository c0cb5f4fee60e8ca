import type { SecureStorePort } from "./index";

export interface MemorySecureStore extends SecureStorePort {
  values: Map<string, string>;
}

export function memorySecureStore(): MemorySecureStore {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
