export { platformKeyboard } from "./keyboard_impl.native";
