// No secure storage in a browser: the token stays in the preferences store.
import { Preferences } from "../preferences";
import type { SecureStorePort } from "./index";

export const platformSecureStore: SecureStorePort = {
  get: (key) => Preferences.getItem(key),
  set: (key, value) => Preferences.setItem(key, value),
  remove: (key) => Preferences.removeItem(key),
};
