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
//   at once from then on, without a dialog;
// - a refusal is told apart by shouldShowRequestPermissionRationale alone: React Native
//   answers denied when it is true after the dialog, never_ask_again otherwise. It turns true
//   with a first "deny", false again with a refusal for good. So a dialog dismissed by a tap
//   outside or the back button (no answer: nothing changes), or a request made while another
//   dialog is up (no dialog at all), reads never_ask_again until the courier has once denied;
// - from Android 11 (30) a second "deny" is a refusal for good; before, only the "don't ask
//   again" box, which the dialog offers only once the permission was denied, is one.
import { PermissionsAndroid, Platform, TurboModuleRegistry, type Permission } from "react-native";

/** "dismiss": a tap outside the dialog, or the back button. */
export type Answer = "grant" | "deny" | "never_ask_again" | "dismiss";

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
  /** Keeps the next dialogs up (the courier has not answered yet) until the returned function is called. */
  holdDialogs(): () => void;
  /** Restores Platform.Version and PermissionsAndroid. */
  restore(): void;
}

export function androidPhone(apiLevel: number): AndroidPhone {
  const neverAgain = new Set<Permission>();
  let held: Promise<void> | null = null;
  // Where shouldShowRequestPermissionRationale is true: denied once, not for good.
  const explainable = new Set<Permission>();
  let dialogUp = false;
  const phone: AndroidPhone = {
    apiLevel,
    answers: {},
    dialogs: [],
    granted: new Set(),
    holdDialogs() {
      let answer = () => {};
      held = new Promise<void>((resolve) => (answer = resolve));
      return () => {
        held = null;
        answer();
      };
    },
    restore() {
      spies.forEach((s) => s.mockRestore());
      if (versionDescriptor) Object.defineProperty(Platform, "Version", versionDescriptor);
    },
  };

  const exists = (p: Permission) => {
    const range = DECLARED[p];
    return range !== undefined && phone.apiLevel >= range.from && phone.apiLevel <= range.to;
  };
  const holds = (p: Permission) => phone.granted.has(p) || (phone.apiLevel < 31 && INSTALL_TIME_BEFORE_31.includes(p));

  /** What React Native makes of a refusal. */
  const refusal = (p: Permission) => (explainable.has(p) ? R.DENIED : R.NEVER_ASK_AGAIN);

  function ask(p: Permission, withDialog: boolean): string {
    if (typeof p !== "string") throw new TypeError("a permission is a string");
    if (holds(p)) return R.GRANTED;
    if (!exists(p) || neverAgain.has(p)) return R.NEVER_ASK_AGAIN;
    if (!withDialog) return refusal(p);
    phone.dialogs.push(p);
    const answer = phone.answers[p] ?? "grant";
    if (answer === "grant") {
      phone.granted.add(p);
      explainable.delete(p);
      return R.GRANTED;
    }
    const forGood = answer === "never_ask_again" || (answer === "deny" && phone.apiLevel >= 30 && explainable.has(p));
    if (forGood) {
      neverAgain.add(p);
      explainable.delete(p);
    } else if (answer === "deny") {
      explainable.add(p);
    }
    return refusal(p);
  }

  /** One request at a time has the screen; one asked meanwhile gets no dialog. */
  async function request<T>(ps: Permission[], answers: (asked: string[]) => T): Promise<T> {
    if (dialogUp) return answers(ps.map((p) => ask(p, false)));
    dialogUp = true;
    try {
      await (held ?? Promise.resolve());
      return answers(ps.map((p) => ask(p, true)));
    } finally {
      dialogUp = false;
    }
  }

  const versionDescriptor = Object.getOwnPropertyDescriptor(Platform, "Version");
  Object.defineProperty(Platform, "Version", { configurable: true, get: () => phone.apiLevel });
  const spies: jest.SpyInstance[] = [
    jest.spyOn(PermissionsAndroid, "check").mockImplementation(async (p) => holds(p)),
    jest.spyOn(PermissionsAndroid, "request").mockImplementation((p) => request([p], ([answer]) => answer as never)),
    jest.spyOn(PermissionsAndroid, "requestMultiple").mockImplementation((ps) => {
      if (!Array.isArray(ps)) throw new TypeError("requestMultiple takes a list of permissions");
      // One system dialog after another, in the order asked.
      return request(ps, (answers) => Object.fromEntries(ps.map((p, i) => [p, answers[i]])) as never);
    }),
  ];
  // PermissionsAndroid asks it only for a request with a rationale; its native module answers anyone.
  const registryGet = TurboModuleRegistry.get;
  const nativePermissions = { shouldShowRequestPermissionRationale: async (p: Permission) => explainable.has(p) };
  spies.push(
    jest
      .spyOn(TurboModuleRegistry, "get")
      .mockImplementation(((name: string) => (name === "PermissionsAndroid" ? nativePermissions : registryGet(name))) as never),
  );
  return phone;
}

/** describe() on the platform the test is about, describe.skip on the other. */
export const onAndroid = Platform.OS === "android" ? describe : describe.skip;
export const onIos = Platform.OS === "ios" ? describe : describe.skip;
