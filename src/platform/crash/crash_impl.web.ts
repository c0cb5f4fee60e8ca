import type { CrashPort } from "./index";

export const platformCrash: CrashPort = { recordError: () => undefined };
