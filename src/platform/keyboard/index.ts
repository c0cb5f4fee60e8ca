// Closing the on-screen keyboard.
import { platformKeyboard } from "./keyboard_impl";

export interface KeyboardPort {
  dismiss(): void;
}

let current: KeyboardPort = platformKeyboard;

export const SoftKeyboard: KeyboardPort = { dismiss: () => current.dismiss() };

export function setKeyboard(port: KeyboardPort): void {
  current = port;
}
