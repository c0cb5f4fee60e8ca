import type { KeyboardPort } from "./index";

export const platformKeyboard: KeyboardPort = { dismiss: () => undefined };
