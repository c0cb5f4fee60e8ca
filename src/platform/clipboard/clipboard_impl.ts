import { memoryClipboard } from "./memory";

export const nativeClipboard = memoryClipboard();
