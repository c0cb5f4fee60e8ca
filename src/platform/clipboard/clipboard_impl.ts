import { memoryClipboard } from "./memory";

export const platformClipboard = memoryClipboard();
