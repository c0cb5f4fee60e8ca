import { memoryLinks } from "./memory";

export const nativeLinks = memoryLinks();
