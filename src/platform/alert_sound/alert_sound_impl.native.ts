import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from "expo-audio";
import { Vibration } from "react-native";
import { debugLog } from "../../utils/debug_log";
import { ALERT_SOUND } from "./alert_sound_asset";
import type { AlertSoundPort } from "./index";
import { VIBRATION_PATTERN } from "./vibration_pattern";

let player: AudioPlayer | null = null;
let ringing = false;

function loadedPlayer(): AudioPlayer {
  if (!player) {
    // The ringer switch (iOS) and silent or vibrate mode (Android) mute it.
    void setAudioModeAsync({ playsInSilentMode: false, interruptionMode: "duckOthers" }).catch((e: unknown) => debugLog("Got error: ", e));
    player = createAudioPlayer(ALERT_SOUND);
    player.loop = true;
  }
  return player;
}

export const nativeAlertSound: AlertSoundPort = {
  start() {
    if (ringing) return;
    ringing = true;
    try {
      loadedPlayer().play();
    } catch (e) {
      debugLog("Got error: ", e);
    }
    Vibration.vibrate(VIBRATION_PATTERN, true);
  },
  stop() {
    if (!ringing) return;
    ringing = false;
    Vibration.cancel();
    try {
      player?.pause();
      void player?.seekTo(0).catch(() => undefined);
    } catch (e) {
      debugLog("Got error: ", e);
    }
  },
};
