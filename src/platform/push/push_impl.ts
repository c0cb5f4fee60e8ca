import { memoryPush } from "./memory";

export const platformPush = memoryPush();
