/** Milliseconds: wait, vibrate, pause, vibrate, rest; repeated while ringing. */
export const VIBRATION_PATTERN = [0, 400, 200, 400, 1000];
