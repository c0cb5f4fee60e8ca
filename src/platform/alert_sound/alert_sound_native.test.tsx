// The device ringing against a stand-in of expo-audio and React Native's Vibration.
import { Vibration } from "react-native";
import { audioPhone, resetAudioPhone } from "../../test_support/expo_audio_stand_in";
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
});

it("rings the alert sound in a loop with the vibration pattern, once however often started", () => {
  sound.start();
  sound.start();
  expect(audioPhone.players).toHaveLength(1);
  const [player] = audioPhone.players;
  expect(player).toMatchObject({ source: ALERT_SOUND, loop: true, playing: true });
  expect(audioPhone.audible).toBe(true);
  expect(audioPhone.mode).toMatchObject({ playsInSilentMode: false, interruptionMode: "duckOthers" });
  expect(vibrate.mock.calls).toEqual([[VIBRATION_PATTERN, true]]);
});

it("stops sound and vibration and rewinds, so the next ring starts from the beginning", async () => {
  sound.start();
  sound.stop();
  sound.stop();
  await Promise.resolve();
  const [player] = audioPhone.players;
  expect(player).toMatchObject({ playing: false, currentTime: 0 });
  expect(cancel).toHaveBeenCalledTimes(1);
  sound.start();
  expect(audioPhone.players).toHaveLength(1);
  expect(player.playing).toBe(true);
});

it("is muted by the ringer switch, and still vibrates", () => {
  audioPhone.silent = true;
  sound.start();
  expect(audioPhone.audible).toBe(false);
  expect(vibrate).toHaveBeenCalled();
});

it("a sound that cannot play still vibrates, and stopping after it does not fail", () => {
  audioPhone.failPlay = true;
  expect(() => sound.start()).not.toThrow();
  expect(vibrate).toHaveBeenCalled();
  expect(() => sound.stop()).not.toThrow();
  expect(cancel).toHaveBeenCalled();
});
