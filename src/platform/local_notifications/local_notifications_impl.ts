import { memoryLocalNotifications } from "./memory";

export const platformLocalNotifications = memoryLocalNotifications();
