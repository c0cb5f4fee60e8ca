import { memoryLinks } from "./memory";

export const platformLinks = memoryLinks();
