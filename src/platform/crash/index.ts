// Crash reports: Firebase Crashlytics on devices, nothing on the web.
import { platformCrash } from "./crash_impl";

export interface CrashPort {
  recordError(error: unknown): void;
}

let current: CrashPort = platformCrash;

export const Crash: CrashPort = { recordError: (e) => current.recordError(e) };

export function setCrash(port: CrashPort): void {
  current = port;
}
