// The key-value preferences store. Only the session store uses it.
import { platformPreferences } from "./preferences_impl";

export interface PreferencesPort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: PreferencesPort = platformPreferences;

export const Preferences: PreferencesPort = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
};

export function setPreferences(port: PreferencesPort): void {
  current = port;
}
