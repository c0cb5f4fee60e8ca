import { memoryImagePicker } from "./memory";

export const nativeImagePicker = memoryImagePicker();
