// Plain Node (core tests, scripts): no device, an in-memory stand-in.
import { memoryDevice } from "./memory";

export const platformDevice = memoryDevice();
