// What the tests of the app's start share: English, an Android phone, fresh session
// stores, a temporary database, a recording navigator, no dialog and no reset link
// waiting, and the debug lines collected instead of printed.
import { S } from "../generated/l10n";
import { receiveShareIntent } from "../main/providers/receive_share_intent_provider";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { captureDebugLog, setDebugLogEnabled } from "../utils/debug_log";
import { dialogStore } from "../utils/dialog_store";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../utils/navigator";
import { freshSessionStores, tempSqlite, type TempSqlite } from "./factories";

export interface StartEnv {
  sqlite: TempSqlite;
  nav: RecordingNavigator;
  /** The debug lines of the running test. */
  lines: string[];
}

export function setUpStartEnv(): StartEnv {
  const env = { lines: [] as string[] } as StartEnv;
  let stopCapture = (): void => undefined;
  beforeAll(() => setDebugLogEnabled(false));
  afterAll(() => setDebugLogEnabled(true));
  beforeEach(async () => {
    await S.load({ languageCode: "en" });
    setDevice(memoryDevice({ osValue: "android", locales: ["en-US"] }));
    freshSessionStores();
    env.sqlite = tempSqlite();
    env.nav = recordingNavigator();
    setNavigator(env.nav);
    dialogStore.closeAll();
    receiveShareIntent.setToken("");
    env.lines = [];
    stopCapture = captureDebugLog((line) => env.lines.push(line));
  });
  afterEach(() => {
    stopCapture();
    env.sqlite.remove();
  });
  return env;
}
