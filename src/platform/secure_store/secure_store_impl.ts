import { memorySecureStore } from "./memory";

export const nativeSecureStore = memorySecureStore();
