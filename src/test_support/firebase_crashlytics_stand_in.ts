// @react-native-firebase/crashlytics (modular API): recordError() keeps Errors
// only; anything else is warned about and dropped (crashlytics/lib/index.ts).
import { appOf } from "./firebase_app_stand_in";

export const crashReports: { recorded: Error[]; ignored: unknown[] } = { recorded: [], ignored: [] };

export function resetCrashReports(): typeof crashReports {
  crashReports.recorded.length = 0;
  crashReports.ignored.length = 0;
  return crashReports;
}

export function getCrashlytics(app?: unknown): { app: ReturnType<typeof appOf> } {
  return { app: appOf(app) };
}

export function recordError(crashlytics: unknown, error: unknown): void {
  if (!crashlytics || typeof (crashlytics as { app?: unknown }).app !== "object") throw new Error("expected the instance getCrashlytics() returned");
  if (error instanceof Error) crashReports.recorded.push(error);
  else crashReports.ignored.push(error);
}

export const firebaseCrashlyticsModule = { getCrashlytics, recordError };
