// An Android phone's runtime permissions, behind React Native's PermissionsAndroid,
// at a chosen API level (Platform.Version). What the phone enforces:
// - a permission the system level does not know (BLUETOOTH_SCAN before 31,
//   POST_NOTIFICATIONS before 33) or the manifest does not declare for that level
//   (the location permissions stop at 30: the BLE plugin's neverForLocation) is
//   never granted and shows no dialog; React Native reports it as never_ask_again
//   (react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js and its
//   native PermissionsModule: denied without a rationale reads as never_ask_again);
// - before 31 the Bluetooth permissions are install-time ones: always granted;
// - a granted permission stays granted, one answered "never ask again" is refused
//   at once from then on, without a dialog.
import { PermissionsAndroid, Platform, type Permission } from "react-native";

export type Answer = "grant" | "deny" | "never_ask_again";

const P = PermissionsAndroid.PERMISSIONS;
const R = PermissionsAndroid.RESULTS;

/** The runtime permissions of the app's manifest, with the levels where each exists. */
const DECLARED: Partial<Record<Permission, { from: number; to: number }>> = {
  [P.ACCESS_FINE_LOCATION]: { from: 23, to: 30 },
  [P.ACCESS_COARSE_LOCATION]: { from: 23, to: 30 },
  [P.BLUETOOTH_SCAN]: { from: 31, to: Infinity },
  [P.BLUETOOTH_CONNECT]: { from: 31, to: Infinity },
  [P.CAMERA]: { from: 23, to: Infinity },
  [P.POST_NOTIFICATIONS]: { from: 33, to: Infinity },
};

/** Bluetooth needed no runtime permission before 31. */
const INSTALL_TIME_BEFORE_31: Permission[] = [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT];

export interface AndroidPhone {
  apiLevel: number;
  /** What the courier answers in the next dialog for a permission (grant when not set). */
  answers: Partial<Record<string, Answer>>;
  /** Every system dialog shown, in order. */
  readonly dialogs: Permission[];
  /** The permissions the phone holds granted. */
  readonly granted: Set<Permission>;
  /** Restores Platform.Version and PermissionsAndroid. */
  restore(): void;
}

export function androidPhone(apiLevel: number): AndroidPhone {
  const neverAgain = new Set<Permission>();
  const phone: AndroidPhone = {
    apiLevel,
    answers: {},
    dialogs: [],
    granted: new Set(),
    restore() {
      spies.forEach((s) => s.mockRestore());
      if (versionDescriptor) Object.defineProperty(Platform, "Version", versionDescriptor);
    },
  };

  const exists = (p: Permission) => {
    const range = DECLARED[p];
    return range !== undefined && phone.apiLevel >= range.from && phone.apiLevel <= range.to;
  };
  const holds = (p: Permission) =>
    phone.granted.has(p) || (phone.apiLevel < 31 && INSTALL_TIME_BEFORE_31.includes(p));

  function ask(p: Permission): string {
    if (typeof p !== "string") throw new TypeError("a permission is a string");
    if (holds(p)) return R.GRANTED;
    if (!exists(p) || neverAgain.has(p)) return R.NEVER_ASK_AGAIN;
    phone.dialogs.push(p);
    const answer = phone.answers[p] ?? "grant";
    if (answer === "grant") {
      phone.granted.add(p);
      return R.GRANTED;
    }
    if (answer === "never_ask_again") {
      neverAgain.add(p);
      return R.NEVER_ASK_AGAIN;
    }
    return R.DENIED;
  }

  const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, "Version");
  Object.defineProperty(Platform, "Version", { configurable: true, get: () => phone.apiLevel });
  const spies = [
    jest.spyOn(PermissionsAndroid, "check").mockImplementation(async (p) => holds(p)),
    jest.spyOn(PermissionsAndroid, "request").mockImplementation(async (p) => ask(p) as never),
    jest.spyOn(PermissionsAndroid, "requestMultiple").mockImplementation(async (ps) => {
      if (!Array.isArray(ps)) throw new TypeError("requestMultiple takes a list of permissions");
      // One system dialog after another, in the order asked.
      return Object.fromEntries(ps.map((p) => [p, ask(p)])) as never;
    }),
  ];
  return phone;
}

/** describe() on the platform the test is about, describe.skip on the other. */
export const onAndroid = Platform.OS === "android" ? describe : describe.skip;
export const onIos = Platform.OS === "ios" ? describe : describe.skip;
