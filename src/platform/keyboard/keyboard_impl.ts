import type { KeyboardPort } from "./index";

export const nativeKeyboard: KeyboardPort = { dismiss: () => undefined };
