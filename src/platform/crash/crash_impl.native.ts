import { getApp } from "@react-native-firebase/app";
import { getCrashlytics, recordError } from "@react-native-firebase/crashlytics";
import type { CrashPort } from "./index";

export const platformCrash: CrashPort = {
  recordError(error) {
    try {
      recordError(getCrashlytics(getApp()), error instanceof Error ? error : new Error(String(error)));
    } catch {
      // Reporting must never be the thing that crashes.
    }
  },
};
