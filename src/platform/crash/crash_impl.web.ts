import type { CrashPort } from "./index";

export const nativeCrash: CrashPort = { recordError: () => undefined };
