import { memoryMaps } from "./memory";

export const platformMaps = memoryMaps();
