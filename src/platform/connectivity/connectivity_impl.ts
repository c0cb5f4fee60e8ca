import { memoryConnectivity } from "./memory";

export const platformConnectivity = memoryConnectivity();
