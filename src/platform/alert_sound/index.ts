// The ringing of a delivery request: a short looping sound and a vibration
// pattern. expo-audio and Vibration on devices, an audio element on the web,
// a recording stand-in in tests.
import { nativeAlertSound } from "./alert_sound_impl";

export interface AlertSoundPort {
  /** Starts the loop; starting while ringing does nothing. */
  start(): void;
  /** Stops sound and vibration; stopping while silent does nothing. */
  stop(): void;
}

let current: AlertSoundPort = nativeAlertSound;
let owner: object | null = null;

/**
 * The app's one ringing, held by whoever started it last: a screen that goes away
 * after a newer one started ringing (a late disposal) does not silence the newer one.
 */
export const AlertSound = {
  start(by: object): void {
    owner = by;
    current.start();
  },
  stop(by: object): void {
    if (owner !== by) return;
    owner = null;
    current.stop();
  },
};

export function setAlertSound(port: AlertSoundPort): void {
  current = port;
  owner = null;
}
