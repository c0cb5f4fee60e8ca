import { memoryPreferences } from "./memory";

export const platformPreferences = memoryPreferences();
