export { nativeKeyboard } from "./keyboard_impl.native";
