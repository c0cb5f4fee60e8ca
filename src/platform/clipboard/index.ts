// The system clipboard (copying an order's address).
import { platformClipboard } from "./clipboard_impl";

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

let current: ClipboardPort = platformClipboard;

export const Clipboard: ClipboardPort = {
  setText: (text) => current.setText(text),
};

export function setClipboard(port: ClipboardPort): void {
  current = port;
}
