import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from "expo-audio";
import { Platform, Vibration } from "react-native";
import { debugLog } from "../../utils/debug_log";
import { ALERT_SOUND } from "./alert_sound_asset";
import type { AlertSoundPort } from "./index";
import { VIBRATION_PATTERN } from "./vibration_pattern";

/** How often a ring paused by the phone is tried again while the request waits. */
const RESUME_CHECK_MS = 1000;

let player: AudioPlayer | null = null;
let audioMode: Promise<void> | null = null;
let ringing = false;
let resumeTimer: ReturnType<typeof setInterval> | null = null;

/** Once per process, and before the first play: a play before it would run under the library's mode. */
function setAudioMode(): Promise<void> {
  // The ringer switch (iOS) and silent or vibrate mode (Android) mute it; iOS refuses
  // ducking other audio in that mode, so the ring plays over it there.
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: false,
    interruptionMode: Platform.OS === "android" ? "duckOthers" : "mixWithOthers",
  }).catch((e: unknown) => debugLog("Got error: ", e));
  return audioMode;
}

function play(): void {
  try {
    if (!player) {
      player = createAudioPlayer(ALERT_SOUND);
      player.loop = true;
    }
    if (!player.playing) player.play();
  } catch (e) {
    debugLog("Got error: ", e);
  }
}

export const nativeAlertSound: AlertSoundPort = {
  start() {
    if (ringing) return;
    ringing = true;
    Vibration.vibrate(VIBRATION_PATTERN, true);
    void setAudioMode().then(() => {
      if (!ringing) return;
      play();
      // Android pauses the ring when the ringer goes silent and never resumes it; a play
      // while still silent does nothing, so it comes back with the ringer.
      resumeTimer ??= setInterval(play, RESUME_CHECK_MS);
    });
  },
  stop() {
    if (!ringing) return;
    ringing = false;
    Vibration.cancel();
    if (resumeTimer) clearInterval(resumeTimer);
    resumeTimer = null;
    try {
      player?.pause();
      void player?.seekTo(0).catch(() => undefined);
    } catch (e) {
      debugLog("Got error: ", e);
    }
  },
};
