// expo-audio's player and audio mode, for the alert sound adapter's tests. From
// the library (expo-audio/src/ExpoAudio.ts, AudioModule.types.ts, Audio.types.ts):
// - createAudioPlayer() takes an asset (a number from require), a URI or { uri };
// - loop is a property; play() and pause() are synchronous, seekTo() takes seconds
//   and is a promise; a removed player can no longer be used;
// - interruptionMode is "mixWithOthers", "doNotMix" or "duckOthers";
// - with playsInSilentMode false the ringer switch (iOS) or silent mode (Android)
//   mutes the sound.
const MODES = ["mixWithOthers", "doNotMix", "duckOthers"];

export interface StandInPlayer {
  source: unknown;
  loop: boolean;
  playing: boolean;
  currentTime: number;
  removed: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
}

export const audioPhone = {
  players: [] as StandInPlayer[],
  mode: {} as Record<string, unknown>,
  /** The ringer switch is on silent. */
  silent: false,
  /** The audio session cannot start (a call under way). */
  failPlay: false,
  /** Whether anything can be heard now. */
  get audible(): boolean {
    const muted = audioPhone.silent && audioPhone.mode.playsInSilentMode !== true;
    return !muted && audioPhone.players.some((p) => p.playing);
  },
};

/** A new state of the phone; the audio mode is the app's, set once per process, and stays. */
export function resetAudioPhone(): void {
  Object.assign(audioPhone, { silent: false, failPlay: false });
}

function usable(p: StandInPlayer): void {
  if (p.removed) throw new Error("Cannot use shared object that was already released");
}

export function createAudioPlayer(source: unknown): StandInPlayer {
  const valid = typeof source === "number" || typeof source === "string" || (typeof source === "object" && source !== null && "uri" in source);
  if (!valid) throw new TypeError("an asset, a URI or { uri }");
  const player: StandInPlayer = {
    source,
    loop: false,
    playing: false,
    currentTime: 0,
    removed: false,
    play() {
      usable(player);
      if (audioPhone.failPlay) throw new Error("The audio session could not be activated");
      player.playing = true;
      player.currentTime = 0.4;
    },
    pause() {
      usable(player);
      player.playing = false;
    },
    async seekTo(seconds) {
      usable(player);
      if (typeof seconds !== "number" || seconds < 0) throw new TypeError("seconds from the start");
      player.currentTime = seconds;
    },
    remove() {
      player.removed = true;
      player.playing = false;
    },
  };
  audioPhone.players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  if (mode.interruptionMode !== undefined && !MODES.includes(String(mode.interruptionMode))) throw new TypeError(`unknown interruptionMode ${String(mode.interruptionMode)}`);
  audioPhone.mode = { ...audioPhone.mode, ...mode };
}

export const expoAudioModule = { createAudioPlayer, setAudioModeAsync };
