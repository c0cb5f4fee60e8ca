import type { ClipboardPort } from "./index";

export interface MemoryClipboard extends ClipboardPort {
  text: string | null;
}

export function memoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: null,
    async setText(text) {
      clipboard.text = text;
    },
  };
  return clipboard;
}
