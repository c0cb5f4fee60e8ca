// expo-audio's player and audio mode, for the alert sound adapter's tests. From
// the library (expo-audio/src/ExpoAudio.ts, AudioModule.types.ts, Audio.types.ts,
// android/.../AudioModule.kt and RingerModeReceiver.kt, ios/AudioModule.swift and AudioUtils.swift):
// - createAudioPlayer() takes an asset (a number from require), a URI or { uri };
// - loop is a property; play() and pause() are synchronous, seekTo() takes seconds
//   and is a promise; a removed player can no longer be used;
// - setAudioModeAsync() is an async native function: a play() called before its
//   promise settles runs under the mode before it (Android's default plays in silent mode);
// - interruptionMode is "mixWithOthers", "doNotMix" or "duckOthers"; iOS refuses
//   playsInSilentMode false with duckOthers (InvalidAudioModeException);
// - iOS, playsInSilentMode false: the ringer switch mutes the sound, the player plays on;
// - Android, playsInSilentMode false: play() does nothing while the ringer is silent or on
//   vibrate, and a ringer turned silent pauses every playing player; nothing resumes them
//   when the ringer comes back.
import { Platform } from "react-native";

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

const isAndroid = () => Platform.OS === "android";
let silent = false;

export const audioPhone = {
  players: [] as StandInPlayer[],
  mode: {} as Record<string, unknown>,
  /** The audio session cannot start (a call under way). */
  failPlay: false,
  /** Each time a player started making sound: whether the ringer was silent then. */
  sounded: [] as { silent: boolean }[],
  /** The ringer switch (iOS), silent or vibrate mode (Android). Android tells the library at once. */
  get silent(): boolean {
    return silent;
  },
  set silent(value: boolean) {
    silent = value;
    if (value && isAndroid() && !playsInSilence()) pauseAll();
  },
  /** Whether anything can be heard now. */
  get audible(): boolean {
    return !muted() && audioPhone.players.some((p) => p.playing);
  },
};

// Each call sets the whole mode, a field left out taking the native default: true on
// Android; false on iOS, as is the session's soloAmbient before any call, which the switch mutes.
const playsInSilence = () => (isAndroid() ? audioPhone.mode.playsInSilentMode !== false : audioPhone.mode.playsInSilentMode === true);
const muted = () => silent && !playsInSilence();

function pauseAll(): void {
  for (const p of audioPhone.players) p.playing = false;
}

/** A new state of the phone; the audio mode is the app's, set once per process, and stays. */
export function resetAudioPhone(): void {
  silent = false;
  Object.assign(audioPhone, { failPlay: false, sounded: [] });
}

/** A new process: no players, and the library's own audio mode. */
export function freshAudioProcess(): void {
  resetAudioPhone();
  audioPhone.players = [];
  audioPhone.mode = {};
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
      if (isAndroid() && silent && !playsInSilence()) return;
      if (audioPhone.failPlay) throw new Error("The audio session could not be activated");
      if (!player.playing && !muted()) audioPhone.sounded.push({ silent });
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
  if (mode.interruptionMode !== undefined && !MODES.includes(String(mode.interruptionMode)))
    throw new TypeError(`unknown interruptionMode ${String(mode.interruptionMode)}`);
  // The native side answers later: what runs meanwhile runs under the old mode.
  await new Promise((resolve) => setImmediate(resolve));
  if (!isAndroid() && mode.playsInSilentMode !== true && mode.interruptionMode === "duckOthers") {
    throw new Error("playsInSilentMode == false and duckOthers == true cannot be set on iOS");
  }
  audioPhone.mode = { ...mode };
  if (isAndroid() && silent && !playsInSilence()) pauseAll();
}

export const expoAudioModule = { createAudioPlayer, setAudioModeAsync };
