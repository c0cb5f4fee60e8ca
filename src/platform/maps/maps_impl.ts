import { memoryMaps } from "./memory";

export const nativeMaps = memoryMaps();
