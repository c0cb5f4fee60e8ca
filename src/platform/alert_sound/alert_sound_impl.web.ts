// The browser plays the sound through an audio element. It may stay silent
// until the page has had a user gesture; phones that can vibrate do so.
import { Asset } from "expo-asset";
import { debugLog } from "../../utils/debug_log";
import { ALERT_SOUND } from "./alert_sound_asset";
import type { AlertSoundPort } from "./index";
import { VIBRATION_PATTERN } from "./vibration_pattern";

let audio: HTMLAudioElement | null = null;
let ringing = false;
let vibrationTimer: ReturnType<typeof setInterval> | null = null;

const GESTURE_SETTLE_MS = 300;
const patternMs = VIBRATION_PATTERN.reduce((a, b) => a + b, 0);

function vibrate(pattern: number[] | 0): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number[] | number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(pattern);
  } catch {
    // Not allowed before a user gesture.
  }
}

function element(): HTMLAudioElement | null {
  if (audio || typeof Audio === "undefined") return audio;
  audio = new Audio(Asset.fromModule(ALERT_SOUND).uri);
  audio.loop = true;
  return audio;
}

function play(): void {
  element()
    ?.play()
    .catch((e: unknown) => {
      debugLog("Alert sound waits for a user gesture: ", e);
      // The page's next tap or key lets it start, if it still rings once that
      // tap has done its work (a tap on Accept stops it instead).
      if (typeof document === "undefined") return;
      const retry = () => {
        document.removeEventListener("click", retry, true);
        document.removeEventListener("keydown", retry, true);
        setTimeout(() => {
          if (ringing) void audio?.play().catch(() => undefined);
        }, GESTURE_SETTLE_MS);
      };
      document.addEventListener("click", retry, true);
      document.addEventListener("keydown", retry, true);
    });
}

export const nativeAlertSound: AlertSoundPort = {
  start() {
    if (ringing) return;
    ringing = true;
    play();
    vibrate(VIBRATION_PATTERN);
    vibrationTimer = setInterval(() => vibrate(VIBRATION_PATTERN), patternMs);
  },
  stop() {
    if (!ringing) return;
    ringing = false;
    if (vibrationTimer) clearInterval(vibrationTimer);
    vibrationTimer = null;
    vibrate(0);
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
  },
};
