import { memoryPreferences } from "./memory";

export const nativePreferences = memoryPreferences();
