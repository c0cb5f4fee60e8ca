import { loadDeviceLanguage, S } from "../../../generated/l10n";
import { setPreferences } from "../../../platform/preferences";
import { memoryPreferences, type MemoryPreferences } from "../../../platform/preferences/memory";
import { dialogStore } from "../../../utils/dialog_store";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../../../utils/navigator";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { releasePages, ReleaseProvider } from "./release_provider";

// Image modules are bundled by Metro; Node only needs a stand-in value.
jest.mock("../../../utils/image_constants", () => ({ ImageConstants: { page1: 1, page2: 2, page3: 3, page4: 4 } }));

let preferences: MemoryPreferences;
let navigator: RecordingNavigator;
let provider: ReleaseProvider;
let jumps: number[];

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  preferences = memoryPreferences({ is_logged: "true" });
  setPreferences(preferences);
  navigator = recordingNavigator();
  navigator.replaceAll("Release");
  setNavigator(navigator);
  dialogStore.closeAll();
  provider = new ReleaseProvider();
  jumps = [];
  provider.attachPager((i) => jumps.push(i));
});

test("the four pages carry their titles, descriptions and pictures in order", () => {
  const pages = releasePages();
  expect(pages.map((p) => p.text)).toEqual([
    "Offer your independent home delivery services",
    "Receive all orders on your smartphone",
    "Choose when to connect or disconnect yourself",
    "Technical support and training",
  ]);
  expect(pages[0].description).toMatch(/^Invite all the restaurants near you/);
  expect(pages.map((p) => p.image())).toEqual([1, 2, 3, 4]);
});

test("NEXT jumps one page on; the last page shows START", async () => {
  const labels = [provider.buttonLabel()];
  for (let i = 0; i < 3; i++) {
    await provider.press();
    labels.push(provider.buttonLabel());
  }
  expect(labels).toEqual(["NEXT", "NEXT", "NEXT", "START"]);
  expect(jumps).toEqual([1, 2, 3]);
  expect(provider.current).toBe(3);
  expect(navigator.log).toEqual(["replace:Release"]);
  expect((await SharedPreferencesHelper.getLogin()).isFirstOpen).toBe(true);
});

test.each([
  { swipes: [3], label: "START" },
  { swipes: [3, 2], label: "NEXT" },
  { swipes: [1, 0], label: "NEXT" },
  { swipes: [7], label: "START" },
])("swiping to $swipes shows $label", ({ swipes, label }) => {
  for (const index of swipes) provider.onPageChanged(index);
  expect(provider.buttonLabel()).toBe(label);
});

test("START stores that the introduction was seen, then opens the dashboard", async () => {
  provider.onPageChanged(3);
  await provider.press();
  expect(preferences.values.get("is_first_open")).toBe("false");
  expect(navigator.stack).toEqual([{ route: "Dashboard", params: undefined }]);
  expect(preferences.values.get("is_logged")).toBe("true");
});

test("when the flag cannot be stored, the courier stays and sees the error", async () => {
  preferences.failWrites.add("is_first_open");
  provider.onPageChanged(3);
  await provider.press();
  expect(navigator.log).toEqual(["replace:Release"]);
  expect(dialogStore.top()).toMatchObject({ kind: "error", text: "Error: preferences: cannot write is_first_open" });

  preferences.failWrites.clear();
  await provider.press();
  expect(navigator.currentRoute()).toBe("Dashboard");
});

test("the labels follow the language", async () => {
  await loadDeviceLanguage(["es-ES"]);
  expect(provider.buttonLabel()).toBe(S.current.next);
  provider.onPageChanged(3);
  expect(provider.buttonLabel()).toBe(S.current.start);
  expect([S.current.next, S.current.start]).toEqual(["SIGUIENTE", "COMENZAR"]);
});
