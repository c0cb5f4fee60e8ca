// The device crash reporter against a stand-in of Crashlytics, which keeps Errors only.
import { resetFirebasePhone } from "../../test_support/firebase_app_stand_in";
import { crashReports, resetCrashReports } from "../../test_support/firebase_crashlytics_stand_in";
import { platformCrash } from "./crash_impl.native";

jest.mock("@react-native-firebase/app", () => jest.requireActual("../../test_support/firebase_app_stand_in").firebaseAppModule);
jest.mock("@react-native-firebase/crashlytics", () => jest.requireActual("../../test_support/firebase_crashlytics_stand_in").firebaseCrashlyticsModule);

beforeEach(() => {
  resetFirebasePhone();
  resetCrashReports();
});

it("records errors, and what is thrown that is not an Error as one, so none is dropped", () => {
  const failure = new TypeError("undefined is not a function");
  platformCrash.recordError(failure);
  platformCrash.recordError("plain text thrown");
  expect(crashReports.recorded).toEqual([failure, new Error("plain text thrown")]);
  expect(crashReports.ignored).toEqual([]);
});

it("never throws itself, even without a Firebase app", () => {
  resetFirebasePhone({ configured: false });
  expect(() => platformCrash.recordError(new Error("boom"))).not.toThrow();
  expect(crashReports.recorded).toEqual([]);
});
