import { Keyboard } from "react-native";
import type { KeyboardPort } from "./index";

export const platformKeyboard: KeyboardPort = { dismiss: () => Keyboard.dismiss() };
