// Plain Node (core tests, scripts): no radio, an empty in-memory one.
import { memoryBluetooth } from "./memory";

export const platformBluetooth = memoryBluetooth();
