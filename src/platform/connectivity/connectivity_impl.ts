import { memoryConnectivity } from "./memory";

export const nativeConnectivity = memoryConnectivity();
