// The fonts the start leaves out (see app_fonts): loaded once, with the first screen
// after login that draws them, which waits for them as it waits for its code.
import { loadAsync } from "expo-font";
import { debugLog } from "../utils/debug_log";
import { laterFonts } from "./app_fonts";

let loading: Promise<void> | null = null;

/** Settles once the later fonts are loaded; a failure is logged and the text falls back to the system font. */
export function laterFontsLoaded(): Promise<void> {
  loading ??= Object.keys(laterFonts).length === 0 ? Promise.resolve() : loadAsync(laterFonts).catch((e: unknown) => debugLog("Got error: ", e));
  return loading;
}
