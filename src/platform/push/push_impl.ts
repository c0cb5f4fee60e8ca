import { memoryPush } from "./memory";

export const nativePush = memoryPush();
