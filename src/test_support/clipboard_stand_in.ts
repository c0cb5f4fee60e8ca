// expo-clipboard's text clipboard (expo-clipboard/src/Clipboard.ts): setStringAsync
// takes a string and resolves true once the system took it.
export const clipboardPhone = { text: "", /** The system's clipboard service refuses. */ fail: false };

export function resetClipboardPhone(): void {
  Object.assign(clipboardPhone, { text: "", fail: false });
}

export async function setStringAsync(text: string): Promise<boolean> {
  if (typeof text !== "string") throw new TypeError("the clipboard takes a string");
  if (clipboardPhone.fail) throw Object.assign(new Error("Failed to set the clipboard"), { code: "ERR_CLIPBOARD_SET" });
  clipboardPhone.text = text;
  return true;
}

export const clipboardModule = { setStringAsync };
