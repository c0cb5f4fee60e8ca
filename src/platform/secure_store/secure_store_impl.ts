import { memorySecureStore } from "./memory";

export const platformSecureStore = memorySecureStore();
