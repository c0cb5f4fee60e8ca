// Shared set-up for the account screens' tests: memory ports, a recording
// navigator and readers for the dialogs the screens open.
import { setDevice } from "../../../platform/device";
import { memoryDevice, type MemoryDevice } from "../../../platform/device/memory";
import { setPreferences } from "../../../platform/preferences";
import { memoryPreferences, type MemoryPreferences } from "../../../platform/preferences/memory";
import { setPush } from "../../../platform/push";
import { memoryPush, type MemoryPush } from "../../../platform/push/memory";
import { setSecureStore } from "../../../platform/secure_store";
import { memorySecureStore, type MemorySecureStore } from "../../../platform/secure_store/memory";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore, type DialogEntry } from "../../../utils/dialog_store";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../../../utils/navigator";

export interface AccountTestEnv {
  push: MemoryPush;
  prefs: MemoryPreferences;
  secure: MemorySecureStore;
  device: MemoryDevice;
  nav: RecordingNavigator;
}

/** Fresh ports for each test; read the fields inside the tests, not at load. */
export function setUpAccountTestEnv(): AccountTestEnv {
  const env = {} as AccountTestEnv;
  // Failures are expected here; tests read the debug lines through captureDebugLog.
  beforeAll(() => setDebugLogEnabled(false));
  afterAll(() => setDebugLogEnabled(true));
  beforeEach(() => {
    env.push = memoryPush({ token: "push-token-1" });
    env.prefs = memoryPreferences();
    env.secure = memorySecureStore();
    env.device = memoryDevice({ osValue: "android", locales: ["en-US"] });
    env.nav = recordingNavigator();
    setPush(env.push);
    setPreferences(env.prefs);
    setSecureStore(env.secure);
    setDevice(env.device);
    setNavigator(env.nav);
    dialogStore.closeAll();
    dialogStore.hideNotice();
  });
  afterEach(() => {
    dialogStore.closeAll();
    dialogStore.hideNotice();
  });
  return env;
}

/** What the courier sees of each open dialog, bottom first. */
export function openDialogs(): { kind: DialogEntry["kind"]; text: string; icon?: string }[] {
  return dialogStore.dialogs.map((d) => (d.kind === "error" ? { kind: d.kind, text: d.text, icon: d.icon } : { kind: d.kind, text: d.text }));
}

export function acceptTopConfirmation(): void {
  const top = dialogStore.top();
  if (top?.kind !== "confirm") throw new Error("No confirmation is open");
  top.onAccept();
}

/** Records whether `loading` was already off each time a dialog opened; call stop() when done. */
export function watchLoadingAtDialogs(holder: { loading: boolean }): { seen: boolean[]; stop: () => void } {
  const seen: boolean[] = [];
  let count = dialogStore.dialogs.length;
  const listener = () => {
    if (dialogStore.dialogs.length > count) seen.push(holder.loading);
    count = dialogStore.dialogs.length;
  };
  dialogStore.addListener(listener);
  return { seen, stop: () => dialogStore.removeListener(listener) };
}

/** Waits until the check holds (work started from a dialog button runs on its own). */
export async function until(check: () => boolean, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error("Timed out waiting for the condition");
    await new Promise((r) => setTimeout(r, 20));
  }
}
