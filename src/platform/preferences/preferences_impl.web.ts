export { platformPreferences } from "./preferences_impl.native";
