import * as ExpoSecureStore from "expo-secure-store";
import type { SecureStorePort } from "./index";

// The background push handler reads the token while the phone may be locked:
// on iOS the item must stay readable after the first unlock.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = { keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK };

export const platformSecureStore: SecureStorePort = {
  get: (key) => ExpoSecureStore.getItemAsync(key, OPTIONS),
  async set(key, value) {
    // An update keeps an existing item's accessibility, so a token stored with
    // the default one is replaced rather than updated.
    await ExpoSecureStore.deleteItemAsync(key, OPTIONS);
    await ExpoSecureStore.setItemAsync(key, value, OPTIONS);
  },
  remove: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
};
