// The device photo adapter against stand-ins of expo-image-picker,
// expo-image-manipulator and expo-file-system on a real folder, with each
// phone's camera permission.
import { existsSync } from "node:fs";
import { Linking, Platform } from "react-native";
import { loadDeviceLanguage } from "../../generated/l10n";
import { A11yTexts } from "../../generated/a11y_texts";
import { pickerImage } from "../../screens/profile/providers/photo_picking";
import { ProfileProvider } from "../../screens/profile/providers/profile_provider";
import { androidPhone, onAndroid, onIos, type AndroidPhone } from "../../test_support/android_permissions_stand_in";
import { pathOf, putFile, removePhoneStorage, resetPhoneStorage } from "../../test_support/file_system_stand_in";
import { saved } from "../../test_support/image_manipulator_stand_in";
import { pickerPhone, resetPickerPhone } from "../../test_support/image_picker_stand_in";
import { dialogStore } from "../../utils/dialog_store";
import { platformImagePicker as picker } from "./image_picker_impl.native";
import { CROP_JPEG_QUALITY } from "./crop_quality";
import { CameraPermissionRefused, setImagePicker } from "./index";

jest.mock("expo-image-picker", () => jest.requireActual("../../test_support/image_picker_stand_in").imagePickerModule);
jest.mock("expo-image-manipulator", () => jest.requireActual("../../test_support/image_manipulator_stand_in").imageManipulatorModule);
jest.mock("expo-file-system", () => jest.requireActual("../../test_support/file_system_stand_in").fileSystemModule);

let phone: AndroidPhone | null = null;
let settingsOpened = 0;

beforeAll(() => loadDeviceLanguage(["en-US"]));

beforeEach(() => {
  resetPhoneStorage();
  resetPickerPhone();
  saved.length = 0;
  settingsOpened = 0;
  jest.spyOn(Linking, "openSettings").mockImplementation(async () => void settingsOpened++);
});

afterEach(() => {
  phone?.restore();
  phone = null;
  dialogStore.closeAll();
  jest.restoreAllMocks();
});

afterAll(() => removePhoneStorage());

describe("on both phones", () => {
  it("picks one full-size image from the gallery, asking no permission", async () => {
    if (Platform.OS === "android") phone = androidPhone(33);
    pickerPhone.actions.push({ kind: "pick", width: 4032, height: 3024 });
    const image = await picker.pickImage("gallery");
    expect(image).toEqual({ path: expect.stringMatching(/^file:\/\/.*\.jpeg$/), width: 4032, height: 3024 });
    expect(pickerPhone.launches).toEqual([{ source: "gallery", options: { mediaTypes: ["images"] } }]);
    expect(phone?.dialogs ?? []).toEqual([]);
  });

  it("gives nothing when the courier cancels", async () => {
    pickerPhone.actions.push({ kind: "cancel" });
    expect(await picker.pickImage("gallery")).toBeNull();
  });

  it("crops inside the picture to a JPEG at the crop quality", async () => {
    pickerPhone.actions.push({ kind: "pick", width: 400, height: 300 });
    const image = (await picker.pickImage("gallery"))!;
    const crop = await picker.cropImage(image, { originX: 50, originY: 0, width: 300, height: 300 });
    expect(crop).toEqual({ path: expect.stringMatching(/\.jpg$/), width: 300, height: 300 });
    expect(saved).toEqual([{ uri: crop.path, format: "jpeg", compress: CROP_JPEG_QUALITY }]);
  });

  it("fails a crop outside the picture as the library does", async () => {
    pickerPhone.actions.push({ kind: "pick", width: 400, height: 300 });
    const image = (await picker.pickImage("gallery"))!;
    await expect(picker.cropImage(image, { originX: 200, originY: 0, width: 300, height: 300 })).rejects.toMatchObject({ code: "ERR_IMAGE_INVALID_CROP" });
  });

  it("shows and sends a local file by its own address", async () => {
    const uri = putFile("cache/ImagePicker/a.jpeg");
    expect(picker.displayUri(uri)).toBe(uri);
    expect(await picker.photoFile(uri)).toEqual({ path: uri });
  });

  it("deletes only its own files in the cache, and a missing one quietly", async () => {
    const own = putFile("cache/ImagePicker/a.jpeg");
    const elsewhere = putFile("files/kept.jpeg");
    await picker.discard(own);
    await picker.discard(own);
    await picker.discard(elsewhere);
    expect(existsSync(pathOf(own))).toBe(false);
    expect(existsSync(pathOf(elsewhere))).toBe(true);
  });
});

onAndroid("the camera on Android", () => {
  it.each([30, 33])("level %i: the gallery (the system's photo picker) asks no permission", async (level) => {
    phone = androidPhone(level);
    pickerPhone.actions.push({ kind: "pick", width: 640, height: 480 });
    expect(await picker.pickImage("gallery")).toMatchObject({ width: 640 });
    expect(phone.dialogs).toEqual([]);
  });

  it.each([30, 33])("level %i: takes a photo once the camera is allowed", async (level) => {
    phone = androidPhone(level);
    pickerPhone.actions.push({ kind: "pick", width: 1920, height: 1080 });
    expect(await picker.pickImage("camera")).toMatchObject({ width: 1920, height: 1080 });
    expect(phone.dialogs).toEqual(["android.permission.CAMERA"]);
  });

  it.each([
    { answer: "deny", canAskAgain: true, settings: 0 },
    { answer: "never_ask_again", canAskAgain: false, settings: 1 },
  ] as const)("refused ($answer): fails as a refused camera, settings opened $settings time(s)", async ({ answer, canAskAgain, settings }) => {
    phone = androidPhone(33);
    phone.answers["android.permission.CAMERA"] = answer;
    const failure = await picker.pickImage("camera").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraPermissionRefused);
    expect(failure).toMatchObject({ canAskAgain });
    expect(settingsOpened).toBe(settings);
    expect(pickerPhone.launches).toEqual([]);
  });

  it("a refused camera ends in the profile's message and keeps the photo it had", async () => {
    phone = androidPhone(33);
    phone.answers["android.permission.CAMERA"] = "deny";
    setImagePicker(picker);
    const profile = new ProfileProvider();
    profile.setVehicleImage("https://tolvex.example/v.jpg");
    await pickerImage(profile, "vehicle", "camera", async () => null);
    const top = dialogStore.top();
    expect(top?.kind === "error" && top.text).toBe(A11yTexts.current.cameraRefused);
    expect(profile.vehicleImage).toBe("https://tolvex.example/v.jpg");
    // Allowed the next time: the photo comes through.
    dialogStore.closeAll();
    phone.answers["android.permission.CAMERA"] = "grant";
    pickerPhone.actions.push({ kind: "pick", width: 800, height: 600 });
    await pickerImage(profile, "vehicle", "camera", async () => null);
    expect(profile.vehicleImage).toMatch(/^file:\/\//);
  });
});

onIos("the camera on iOS", () => {
  it("takes a photo once the prompt is allowed", async () => {
    pickerPhone.actions.push({ kind: "pick", width: 4032, height: 3024 });
    expect(await picker.pickImage("camera")).toMatchObject({ width: 4032 });
    expect(pickerPhone.launches.map((l) => l.source)).toEqual(["camera"]);
  });

  it("a refused prompt fails as a refused camera that only Settings can allow", async () => {
    pickerPhone.iosCameraAnswer = "deny";
    const failure = await picker.pickImage("camera").catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: "CameraPermissionRefused", canAskAgain: false });
    expect(settingsOpened).toBe(1);
  });
});
