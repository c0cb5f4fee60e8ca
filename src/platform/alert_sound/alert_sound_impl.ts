import { memoryAlertSound } from "./memory";

export const nativeAlertSound = memoryAlertSound();
