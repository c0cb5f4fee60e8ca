import type { AlertSoundPort } from "./index";

export interface MemoryAlertSound extends AlertSoundPort {
  ringing: boolean;
  /** Every start and stop that changed something, in order. */
  calls: ("start" | "stop")[];
}

export function memoryAlertSound(): MemoryAlertSound {
  const sound: MemoryAlertSound = {
    ringing: false,
    calls: [],
    start() {
      if (sound.ringing) return;
      sound.ringing = true;
      sound.calls.push("start");
    },
    stop() {
      if (!sound.ringing) return;
      sound.ringing = false;
      sound.calls.push("stop");
    },
  };
  return sound;
}
