// Device facts on the phones: the platform, the languages (a stand-in of
// expo-localization), the window, and returns to the foreground from AppState.
import { AppState, Dimensions, Platform, type AppStateStatus } from "react-native";
import { setPhoneLanguages } from "../../test_support/expo_localization_stand_in";
import { platformDevice as device } from "./device_impl.native";

jest.mock("expo-localization", () => jest.requireActual("../../test_support/expo_localization_stand_in").localizationModule);

it("tells the platform it runs on", () => {
  expect(device.os()).toBe(Platform.OS);
});

it.each([
  { tags: ["es-MX", "en-US"], locales: ["es-MX", "en-US"], identifier: "es_MX" },
  { tags: ["es"], locales: ["es"], identifier: "es" },
  { tags: [], locales: [], identifier: "en_US" },
])("languages $tags: locales $locales, identifier $identifier", ({ tags, locales, identifier }) => {
  setPhoneLanguages(...tags);
  expect(device.preferredLocales()).toEqual(locales);
  expect(device.localeIdentifier()).toBe(identifier);
});

it("reads the window", () => {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width: 412, height: 915, scale: 2.625, fontScale: 1 });
  expect(device.window()).toEqual({ width: 412, height: 915, scale: 2.625 });
});

it("reports each leave and return of the foreground once, iOS's inactive counting as away, until unsubscribed", () => {
  let emit: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  // On a phone currentState is the state's name (React Native's test setup makes it a mock function).
  const original = Object.getOwnPropertyDescriptor(AppState, "currentState")!;
  Object.defineProperty(AppState, "currentState", { configurable: true, value: "active" });
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    emit = listener as (state: AppStateStatus) => void;
    return { remove };
  });
  expect(device.isForeground()).toBe(true);
  const seen: boolean[] = [];
  const stop = device.onForegroundChange((foreground) => seen.push(foreground));
  // iOS passes through inactive; Android goes straight to background.
  (["inactive", "background", "active", "background", "active", "active"] as const).forEach((s) => emit(s));
  expect(seen).toEqual([false, true, false, true]);
  stop();
  expect(remove).toHaveBeenCalled();
  Object.defineProperty(AppState, "currentState", { configurable: true, value: "background" });
  expect(device.isForeground()).toBe(false);
  Object.defineProperty(AppState, "currentState", original);
});
