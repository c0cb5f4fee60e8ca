import * as ExpoClipboard from "expo-clipboard";
import type { ClipboardPort } from "./index";

export const platformClipboard: ClipboardPort = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
