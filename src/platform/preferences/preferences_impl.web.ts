export { nativePreferences } from "./preferences_impl.native";
