// The device ringing against a stand-in of expo-audio and React Native's Vibration.
import { Platform, Vibration } from "react-native";
import { onAndroid } from "../../test_support/android_permissions_stand_in";
import { audioPhone, freshAudioProcess, resetAudioPhone } from "../../test_support/expo_audio_stand_in";
import { ALERT_SOUND } from "./alert_sound_asset";
import { nativeAlertSound as sound } from "./alert_sound_impl.native";
import { VIBRATION_PATTERN } from "./vibration_pattern";

jest.mock("expo-audio", () => jest.requireActual("../../test_support/expo_audio_stand_in").expoAudioModule);

let vibrate: jest.SpyInstance;
let cancel: jest.SpyInstance;

beforeEach(() => {
  resetAudioPhone();
  // React Native's test setup already makes these mocks: the spies are those, cleared.
  vibrate = jest.spyOn(Vibration, "vibrate").mockImplementation(() => {});
  cancel = jest.spyOn(Vibration, "cancel").mockImplementation(() => {});
  vibrate.mockClear();
  cancel.mockClear();
});

afterEach(() => {
  sound.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The audio mode's native answer, and the play that waits for it. */
const settled = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
};

// The ringer switch mutes it on both; iOS refuses ducking with that, and mixes instead.
const appMode = { playsInSilentMode: false, interruptionMode: Platform.OS === "android" ? "duckOthers" : "mixWithOthers" };

it("rings the alert sound in a loop with the vibration pattern, once however often started", async () => {
  sound.start();
  sound.start();
  await settled();
  expect(audioPhone.players).toHaveLength(1);
  const [player] = audioPhone.players;
  expect(player).toMatchObject({ source: ALERT_SOUND, loop: true, playing: true });
  expect(audioPhone.audible).toBe(true);
  expect(audioPhone.mode).toEqual(appMode);
  expect(vibrate.mock.calls).toEqual([[VIBRATION_PATTERN, true]]);
});

it("stops sound and vibration and rewinds, so the next ring starts from the beginning", async () => {
  sound.start();
  await settled();
  sound.stop();
  sound.stop();
  await Promise.resolve();
  const [player] = audioPhone.players;
  expect(player).toMatchObject({ playing: false, currentTime: 0 });
  expect(cancel).toHaveBeenCalledTimes(1);
  sound.start();
  await settled();
  expect(audioPhone.players).toHaveLength(1);
  expect(player.playing).toBe(true);
});

it("is muted by the ringer switch, and still vibrates", async () => {
  audioPhone.silent = true;
  sound.start();
  await settled();
  expect(audioPhone.audible).toBe(false);
  expect(vibrate).toHaveBeenCalled();
});

it("a sound that cannot play still vibrates, and stopping after it does not fail", async () => {
  audioPhone.failPlay = true;
  expect(() => sound.start()).not.toThrow();
  await settled();
  expect(vibrate).toHaveBeenCalled();
  expect(() => sound.stop()).not.toThrow();
  expect(cancel).toHaveBeenCalled();
});

it("sets the audio mode before the first ring: a phone on silent never sounds it", async () => {
  // A new process: the library's own mode, no player yet, the adapter loaded again.
  const kept = { players: audioPhone.players, mode: audioPhone.mode };
  freshAudioProcess();
  let fresh: typeof sound | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import("./alert_sound_impl.native")>("./alert_sound_impl.native").nativeAlertSound;
  });
  try {
    audioPhone.silent = true;
    fresh!.start();
    await settled();
    expect(audioPhone.mode).toEqual(appMode);
    expect(audioPhone.sounded).toEqual([]);
    expect(audioPhone.audible).toBe(false);
  } finally {
    fresh!.stop();
    Object.assign(audioPhone, kept);
  }
});

onAndroid("Android's ringer", () => {
  const RESUME_WITHIN_MS = 2_000;
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["setImmediate", "nextTick", "queueMicrotask"] }));

  it("silent mode pauses the ring; it comes back with the ringer while the request waits, and not after", async () => {
    sound.start();
    await settled();
    expect(audioPhone.audible).toBe(true);
    audioPhone.silent = true;
    expect(audioPhone.audible).toBe(false);
    await jest.advanceTimersByTimeAsync(RESUME_WITHIN_MS);
    expect(audioPhone.audible).toBe(false);
    audioPhone.silent = false;
    await jest.advanceTimersByTimeAsync(RESUME_WITHIN_MS);
    expect(audioPhone.audible).toBe(true);
    sound.stop();
    audioPhone.silent = true;
    audioPhone.silent = false;
    await jest.advanceTimersByTimeAsync(RESUME_WITHIN_MS);
    expect(audioPhone.audible).toBe(false);
    expect(audioPhone.sounded).toEqual([{ silent: false }, { silent: false }]);
  });

  it("a request that arrives on vibrate rings once the ringer is back", async () => {
    audioPhone.silent = true;
    sound.start();
    await settled();
    await jest.advanceTimersByTimeAsync(RESUME_WITHIN_MS);
    expect(audioPhone.audible).toBe(false);
    audioPhone.silent = false;
    await jest.advanceTimersByTimeAsync(RESUME_WITHIN_MS);
    expect(audioPhone.audible).toBe(true);
  });
});
