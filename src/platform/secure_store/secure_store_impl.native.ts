import * as ExpoSecureStore from "expo-secure-store";
import type { SecureStorePort } from "./index";

export const nativeSecureStore: SecureStorePort = {
  get: (key) => ExpoSecureStore.getItemAsync(key),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key),
};
