import type { PreferencesPort } from "./index";

export interface MemoryPreferences extends PreferencesPort {
  values: Map<string, string>;
  /** Keys whose next writes fail, to exercise storage errors. */
  failWrites: Set<string>;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  const failWrites = new Set<string>();
  return {
    values,
    failWrites,
    getItem: async (key) => values.get(key) ?? null,
    async setItem(key, value) {
      if (failWrites.has(key)) throw new Error(`preferences: cannot write ${key}`);
      values.set(key, value);
    },
    async removeItem(key) {
      if (failWrites.has(key)) throw new Error(`preferences: cannot remove ${key}`);
      values.delete(key);
    },
  };
}
