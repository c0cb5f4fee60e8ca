// AsyncStorage keeps the values on Android and iOS, and in localStorage on web.
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { PreferencesPort } from "./index";

export const platformPreferences: PreferencesPort = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
