import { memoryImagePicker } from "./memory";

export const platformImagePicker = memoryImagePicker();
