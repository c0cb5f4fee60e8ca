// The profile screen's work against the stand-in backend over loopback HTTP,
// with the real country and state tables in SQLite.
import { fetchSettings, storeCountries } from "../../../main/settings_refresh";
import { setImagePicker } from "../../../platform/image_picker";
import { memoryImagePicker, type MemoryImagePicker } from "../../../platform/image_picker/memory";
import { Preference } from "../../../config/preference";
import { Preferences } from "../../../platform/preferences";
import { SecureStore } from "../../../platform/secure_store";
import { fakeCountry, tempSqlite, userJson, type TempSqlite } from "../../../test_support/factories";
import { jsonReply, startHttpServer, useTestBackend, type MultipartPart } from "../../../test_support/http_server";
import { DEMO, freshSession, setUpStandIn, type Session } from "../../../test_support/stand_in_backend";
import { captureDebugLog } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { Messages } from "../../../utils/messages";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { acceptTopConfirmation, openDialogs, until } from "../../account/providers/account_test_support";
import { pickerImage } from "./photo_picking";
import { chooseCountry, loadProfile, openProfile as openProfileScreen, recheckStates, saveProfile } from "./profile_actions";
import { ProfileInitProvider } from "./profile_init_provider";
import { ProfileProvider } from "./profile_provider";
import { StateModel } from "../../../model/state_model";

/** Enough of a JPEG for the backend, which decodes a photo's header: start, JFIF, a 1×1 frame, end. */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00,
  0x01, 0x00, 0x01, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
]);
const NO_STATES = fakeCountry("XX", [], { name: "Islandia Chica" });

const standIn = setUpStandIn();
let sqlite: TempSqlite;
let session: Session;
let picker: MemoryImagePicker;

beforeEach(async () => {
  // The tables as start-up leaves them, plus one country the backend has no states for.
  sqlite = tempSqlite();
  session = await freshSession();
  const setting = await fetchSettings(await SharedPreferencesHelper.getLogin());
  await storeCountries({ ...setting, countries: [...setting.countries, NO_STATES] });
  picker = memoryImagePicker();
  setImagePicker(picker);
});

afterEach(() => {
  jest.restoreAllMocks();
  sqlite.remove();
  eventBus.clear(EventKeys.updateProfile);
});

async function openProfile(): Promise<{ profile: ProfileProvider; init: ProfileInitProvider }> {
  const profile = new ProfileProvider();
  const init = new ProfileInitProvider();
  await loadProfile(profile, init);
  return { profile, init };
}

async function storeLocation(countryCode: string, state: string): Promise<void> {
  await Preferences.setItem("country_code", countryCode);
  await Preferences.setItem("state", state);
}

describe("opening", () => {
  test("a read that fails leaves try again and, for a complete profile, the way back; try again then fills the form", async () => {
    const states = jest.spyOn(StateModel.prototype, "all").mockRejectedValueOnce(new Error("disk I/O error"));
    const profile = new ProfileProvider();
    const init = new ProfileInitProvider();
    await openProfileScreen(profile, init);
    expect({ loaded: init.loaded, failed: init.failed, loading: profile.loading, isFilled: init.isFilled }).toEqual({
      loaded: false,
      failed: true,
      loading: false,
      isFilled: true,
    });
    states.mockRestore();
    await openProfileScreen(profile, init);
    expect({ loaded: init.loaded, failed: init.failed, name: profile.name }).toEqual({
      loaded: true,
      failed: false,
      name: (await SharedPreferencesHelper.getLogin()).name,
    });
  });

  test("the demo courier's stored record fills the form, with his country's states in a drop-down", async () => {
    const { profile, init } = await openProfile();
    expect(init.loaded).toBe(true);
    expect(init.isFilled).toBe(true);
    expect(profile.loading).toBe(false);
    expect({ user: profile.user, name: profile.name, age: profile.age, phone: profile.phone, city: profile.city, zip: profile.address }).toEqual({
      user: DEMO.email,
      name: "Diego Hernández",
      age: "29",
      phone: "5512345678",
      city: "Ciudad de México",
      zip: "06700",
    });
    expect([profile.reference1, profile.reference1Phone, profile.reference2, profile.reference2Phone]).toEqual([
      "María Hernández",
      "5523456789",
      "Luis Ramírez",
      "5534567890",
    ]);
    expect(profile.country.id).toBe("MX");
    expect(profile.stateIsTyped).toBe(false);
    expect(profile.state.name).toBe("Ciudad de México");
    expect(profile.state.id).toBeGreaterThan(0);
    expect(profile.getCountries()[0].name).toBe("Select country");
    // Opening already ran the checks: the form shows its state at once.
    expect([profile.validated, profile.validate()]).toEqual([true, true]);
  });

  test("a stored country without states gives a typed state that starts with the stored name", async () => {
    await storeLocation("XX", "Bahía Norte");
    const { profile } = await openProfile();
    expect(profile.country.name).toBe("Islandia Chica");
    expect(profile.stateIsTyped).toBe(true);
    expect({ id: profile.state.id, name: profile.state.name, valid: profile.stateValid }).toEqual({ id: -2, name: "Bahía Norte", valid: true });
    // The check after the first frame finds no states either and keeps what is typed.
    await recheckStates(profile);
    expect(profile.state.name).toBe("Bahía Norte");
    expect(profile.validate()).toBe(true);
  });

  test('a stored country that is not in the table leaves "Select country" and the state required; saving is refused', async () => {
    await storeLocation("QQ", "Somewhere");
    const { profile, init } = await openProfile();
    expect(profile.country.name).toBe("Select country");
    expect(profile.stateIsTyped).toBe(true);
    expect(profile.stateValid).toBe(false);
    const closed = jest.fn();
    await saveProfile(profile, init, closed);
    expect(openDialogs()).toEqual([{ kind: "error", text: "Some data are invalid.", icon: undefined }]);
    expect(closed).not.toHaveBeenCalled();

    await chooseCountry(
      profile,
      profile.getCountries().find((c) => c.id === "MX")!,
    );
    expect(profile.stateIsTyped).toBe(false);
    profile.setState(profile.getStates()[1]);
    expect(profile.validate()).toBe(true);
  });

  test("a slower states read for a country chosen before does not list its states under the one shown", async () => {
    const { profile } = await openProfile();
    const mexico = profile.getCountries().find((c) => c.id === "MX")!;
    const noStates = profile.getCountries().find((c) => c.id === "XX")!;
    // The first read of Mexico's states waits until the second choice has been applied.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = StateModel.prototype.all;
    jest.spyOn(StateModel.prototype, "all").mockImplementationOnce(async function (this: StateModel, countryId: string) {
      await gate;
      return read.call(this, countryId);
    });
    const first = chooseCountry(profile, mexico);
    await chooseCountry(profile, noStates);
    release();
    await first;
    expect(profile.country.id).toBe("XX");
    expect(profile.stateIsTyped).toBe(true);
    expect(profile.getStates().map((s) => s.name)).toEqual(["Select state"]);
  });

  test("choosing the placeholder country empties the states", async () => {
    const { profile } = await openProfile();
    await chooseCountry(profile, profile.getCountries()[0]);
    expect(profile.getStates()).toHaveLength(1);
    expect(profile.validate()).toBe(false);
  });
});

describe("saving", () => {
  test("a change is stored from the backend's answer, the dashboard is told and the screen closes", async () => {
    const { profile, init } = await openProfile();
    profile.setCity("Puebla");
    profile.setVehicleType("Bicicleta");
    const posts: unknown[] = [];
    eventBus.register(EventKeys.updateProfile, (v) => posts.push(v));
    const closed = jest.fn();
    await saveProfile(profile, init, closed);

    expect(openDialogs()).toEqual([]);
    expect(dialogStore.notice?.text).toBe("Your profile was updated.");
    expect(posts).toEqual([undefined]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(profile.loading).toBe(false);
    const stored = await SharedPreferencesHelper.getLogin();
    expect([stored.city, stored.vehicleType]).toEqual(["Puebla", "Bicicleta"]);
    expect(init.session?.city).toBe("Puebla");
  });

  test("a new profile photo is uploaded and its URL stored; the vehicle photo still at its URL is not sent", async () => {
    const { profile, init } = await openProfile();
    const vehicleBefore = profile.vehicleImage;
    picker.queuePicture("/cache/picked-1.jpg", JPEG);
    await pickerImage(profile, "profile", "gallery", async () => ({ originX: 0, originY: 0, width: 300, height: 300 }));
    expect(profile.image).toMatch(/\.jpeg$/);
    await saveProfile(profile, init, () => undefined);
    const stored = await SharedPreferencesHelper.getLogin();
    expect(stored.urlProfilePhoto).toMatch(/^http:\/\/.+\.jpg$/);
    expect(stored.urlVehiclePhoto).toBe(vehicleBefore);
    // The picked copy and the crop are gone once the save went through.
    expect(picker.files.size).toBe(0);
  });

  test("a photo the backend refuses shows its message and keeps the form", async () => {
    const { profile, init } = await openProfile();
    picker.queuePicture("/cache/notes.png", new TextEncoder().encode("not a picture"));
    await pickerImage(profile, "vehicle", "camera", async () => null);
    const closed = jest.fn();
    await saveProfile(profile, init, closed);
    expect(openDialogs()).toHaveLength(1);
    expect(openDialogs()[0].text).toMatch(/^Exception: ./);
    expect(closed).not.toHaveBeenCalled();
    expect(profile.vehicleImage).toBe("/cache/notes.png");
  });

  test.each([
    { name: "a refused session ends on the login screen with its notice", fault: null, token: "not-a-token", dialogs: [], route: "Login" },
    {
      name: "no answer (status 500) is an error",
      fault: { status: 500 },
      token: null,
      dialogs: [{ kind: "error", text: "Exception: An error has ocurred.", icon: undefined }],
      route: "Dashboard",
    },
    {
      name: "a dropped connection is the network error with its icon",
      fault: { drop: true },
      token: null,
      dialogs: [{ kind: "error", text: "An error occurred when access it to the site", icon: "errorNetwork" }],
      route: "Dashboard",
    },
  ])("$name", async ({ fault, token, dialogs, route }) => {
    const { profile, init } = await openProfile();
    profile.setCity("Oaxaca");
    if (fault) await standIn.fault({ path: "/api/delivery_man/profile/update", ...fault });
    if (token) await SecureStore.set("token", token);
    const closed = jest.fn();
    await saveProfile(profile, init, closed);
    expect(openDialogs()).toEqual(dialogs);
    expect(session.navigator.currentRoute()).toBe(route);
    expect(closed).not.toHaveBeenCalled();
    expect(profile.loading).toBe(false);
    if (route === "Login") {
      expect(session.navigator.stack[0].params).toEqual({ message: "The session was closed because the access is invalid or expired." });
      expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
    } else {
      expect(profile.city).toBe("Oaxaca");
      expect((await SharedPreferencesHelper.getLogin()).city).not.toBe("Oaxaca");
    }
  });
});

describe("what is sent", () => {
  test.each([
    { name: "photos at their URLs and no password: no parts, no password key", photo: null, password: "" },
    { name: "a new photo and a password: the photo part with its type, the password as typed", photo: "/cache/crop-9.jpeg", password: " new pass " },
  ])("$name", async ({ photo, password }) => {
    const { profile, init } = await openProfile();
    profile.setName("Ana Ruiz");
    profile.setAge("31");
    profile.setPhone("3312345678");
    profile.setCity("Zapopan");
    profile.setPostcode("45010");
    profile.setVehicleType("Scooter");
    profile.setReference1("Rosa Ruiz");
    profile.setReference1Phone("3311111111");
    profile.setReference2("Luis Prieto");
    profile.setReference2Phone("3322222222");
    if (photo) {
      picker.files.set(photo, JPEG);
      profile.madePhotos.add(photo);
      profile.setImage(photo);
    }
    profile.setPassword(password);
    const server = await startHttpServer(() => jsonReply({ error: 0, message: "ok", data: userJson() }));
    useTestBackend(server);
    try {
      await saveProfile(profile, init, () => undefined);
      const parts = await server.last().multipart();
      const fields = Object.fromEntries(parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));
      expect(fields).toEqual({
        origin: "A",
        _method: "PUT",
        name: "Ana Ruiz",
        age: "31",
        phone: "3312345678",
        country_code: "MX",
        state: "Ciudad de México",
        city: "Zapopan",
        address: "45010",
        vehicle_type: "Scooter",
        reference_1: "Rosa Ruiz",
        reference_1_phone: "3311111111",
        reference_2: "Luis Prieto",
        reference_2_phone: "3322222222",
        locale: "en_US",
        ...(password ? { password } : {}),
      });
      const files = parts.filter((p: MultipartPart) => p.fileName !== undefined).map((p) => ({ name: p.name, fileName: p.fileName, type: p.type }));
      expect(files).toEqual(photo ? [{ name: "profile_photo", fileName: "crop-9.jpeg", type: "image/jpeg" }] : []);
      expect(server.last().headers.authorization).toMatch(/^Bearer ./);
    } finally {
      await server.close();
      Preference.set({ backendHost: standIn.host, backendScheme: "http" });
    }
  });
});

test("stored values with other characters than digits go back exactly as stored when only a photo changes", async () => {
  const stored = {
    phone: "+52 33 1234 5678",
    age: "29 años",
    address: "C.P. 44100",
    reference_1_phone: "(33) 1111-1111",
    reference_2_phone: "33 2222 2222 ext. 4",
  };
  for (const [key, value] of Object.entries(stored)) await Preferences.setItem(key, value);
  const { profile, init } = await openProfile();
  expect([profile.phone, profile.age, profile.address, profile.reference1Phone, profile.reference2Phone]).toEqual(Object.values(stored));
  picker.files.set("/cache/crop-3.jpeg", JPEG);
  profile.madePhotos.add("/cache/crop-3.jpeg");
  profile.setImage("/cache/crop-3.jpeg");
  const server = await startHttpServer(() => jsonReply({ error: 0, message: "ok", data: userJson() }));
  useTestBackend(server);
  try {
    await saveProfile(profile, init, () => undefined);
    const parts = await server.last().multipart();
    const sent = Object.fromEntries(parts.filter((p) => p.name in stored).map((p) => [p.name, p.value]));
    expect(sent).toEqual(stored);
  } finally {
    await server.close();
    Preference.set({ backendHost: standIn.host, backendScheme: "http" });
  }
});

describe("photos", () => {
  test("a cancelled pick or crop leaves the value, and the picked copy of a cancelled crop is deleted", async () => {
    const { profile } = await openProfile();
    const before = profile.image;
    picker.queue.push(null);
    await pickerImage(profile, "profile", "gallery", async () => ({ originX: 0, originY: 0, width: 1, height: 1 }));
    picker.queuePicture("/cache/picked-2.jpg", JPEG);
    await pickerImage(profile, "profile", "camera", async () => null);
    expect(profile.image).toBe(before);
    expect(picker.sources).toEqual(["gallery", "camera"]);
    expect(picker.crops).toEqual([]);
    expect(picker.files.size).toBe(0);
  });

  test("a refused permission is only logged and changes nothing", async () => {
    const { profile } = await openProfile();
    const lines: string[] = [];
    const stop = captureDebugLog((l) => lines.push(l));
    picker.queue.push(new Error("The camera permission was refused"));
    await pickerImage(profile, "vehicle", "camera", async () => null);
    stop();
    expect(lines).toEqual(["Error: Error: The camera permission was refused"]);
    expect(openDialogs()).toEqual([]);
  });

  test("the vehicle photo is taken as picked; the profile photo is cropped with the chosen rectangle", async () => {
    const { profile } = await openProfile();
    picker.queuePicture("/cache/van.jpg", JPEG, { width: 1200, height: 800 });
    await pickerImage(profile, "vehicle", "gallery", async () => {
      throw new Error("the vehicle photo is never cropped");
    });
    picker.queuePicture("/cache/me.jpg", JPEG, { width: 1200, height: 800 });
    await pickerImage(profile, "profile", "gallery", async (image) => ({ originX: 200, originY: 0, width: image.height, height: image.height }));
    expect(profile.vehicleImage).toBe("/cache/van.jpg");
    expect(picker.crops).toEqual([{ from: "/cache/me.jpg", rect: { originX: 200, originY: 0, width: 800, height: 800 } }]);
    expect([...picker.files.keys()].sort()).toEqual([profile.image, "/cache/van.jpg"].sort());
    // Closing the screen deletes what it made.
    profile.dispose();
    await until(() => picker.files.size === 0);
  });
});

describe("log-out from the profile", () => {
  test("Accept tells the backend, forgets the session and opens the login with the backend's message", async () => {
    const { profile } = await openProfile();
    Messages.closeSesionProfile(profile);
    acceptTopConfirmation();
    await until(() => session.navigator.currentRoute() === "Login");
    expect(session.navigator.stack[0].params).toEqual({ message: expect.stringMatching(/./) });
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  });

  test("no answer shows the error over the confirmation, which stays open", async () => {
    const { profile } = await openProfile();
    await standIn.fault({ path: "/api/delivery_man/logout", status: 500 });
    Messages.closeSesionProfile(profile);
    acceptTopConfirmation();
    await until(() => openDialogs().length === 2);
    expect(openDialogs()).toEqual([
      { kind: "confirm", text: "Do you want to exit from the system?" },
      { kind: "error", text: "Exception: An error has ocurred.", icon: undefined },
    ]);
    expect(profile.loading).toBe(false);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
  });
});
