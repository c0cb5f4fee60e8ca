import { Keyboard } from "react-native";
import type { KeyboardPort } from "./index";

export const nativeKeyboard: KeyboardPort = { dismiss: () => Keyboard.dismiss() };
