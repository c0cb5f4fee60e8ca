import { memoryLocalNotifications } from "./memory";

export const nativeLocalNotifications = memoryLocalNotifications();
