// What the courier sees of the profile form: the title bar by the stored flag,
// digits-only inputs, the state as text or drop-down, and the photo fields.
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { CountryModel } from "../../../model/country_model";
import { StateModel } from "../../../model/state_model";
import { setImagePicker } from "../../../platform/image_picker";
import { memoryImagePicker, type MemoryImagePicker } from "../../../platform/image_picker/memory";
import { modalsClosed, presentedByPhone } from "../../../test_support/modal_presentation";
import { fakeUser, freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ProfileInitProvider } from "../providers/profile_init_provider";
import { ProfileProvider } from "../providers/profile_provider";
import { ProfileForm } from "./profile_form";
import { ProfileAppBar } from "./profile_layout";

const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);
let sqlite: TempSqlite;
let picker: MemoryImagePicker;

// The first render loads the icon fonts and the modules; a cold run takes a while.
jest.setTimeout(120_000);

beforeAll(() => loadDeviceLanguage(["en-US"]));

/** Renders under StrictMode and lets the first-frame work (fonts, the state check) settle. */
async function renderStrict(element: React.ReactElement): Promise<void> {
  render(<StrictMode>{element}</StrictMode>);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

beforeEach(() => {
  freshSessionStores();
  sqlite = tempSqlite();
  picker = memoryImagePicker();
  // The picker presents over whatever the phone shows, as the real one does.
  setImagePicker({ ...picker, pickImage: presentedByPhone("image picker", picker.pickImage.bind(picker)) });
});

afterEach(() => sqlite.remove());

async function loadedInit(isFilled: boolean): Promise<ProfileInitProvider> {
  await SharedPreferencesHelper.setLogin(fakeUser({ isFilled }), "token-1");
  const init = new ProfileInitProvider();
  init.setLoaded(await SharedPreferencesHelper.getLogin());
  return init;
}

async function renderForm(profile: ProfileProvider, isFilled = true) {
  const init = await loadedInit(isFilled);
  const cropper = jest.fn(async () => null);
  await renderStrict(<ProfileForm profile={profile} init={init} cropper={cropper} onSave={() => undefined} onTryAgain={() => undefined} />);
  return { init, cropper };
}

test("an opening read that failed shows try again, and a tap asks for the read once more", async () => {
  const init = new ProfileInitProvider();
  init.setFailed(true);
  const onTryAgain = jest.fn();
  await renderStrict(<ProfileForm profile={new ProfileProvider()} init={init} cropper={async () => null} onSave={() => undefined} onTryAgain={onTryAgain} />);
  expect(screen.queryByTestId("profile.form")).toBeNull();
  fireEvent.press(screen.getByTestId("profile.tryAgain"));
  expect(onTryAgain).toHaveBeenCalledTimes(1);
});

test.each([
  { isFilled: false, back: false, exit: true },
  { isFilled: true, back: true, exit: false },
])("with is_filled $isFilled the bar shows back: $back, exit: $exit", async ({ isFilled, back, exit }) => {
  const init = await loadedInit(isFilled);
  const onExit = jest.fn();
  await renderStrict(<ProfileAppBar init={init} onBack={() => undefined} onExit={onExit} />);
  expect(screen.getByTestId("profile.title")).toHaveTextContent("Update profile");
  expect(screen.queryByTestId("profile.back") !== null).toBe(back);
  expect(screen.queryByTestId("profile.exit") !== null).toBe(exit);
  if (exit) {
    fireEvent.press(screen.getByTestId("profile.exit"));
    expect(onExit).toHaveBeenCalledTimes(1);
  }
});

test("before the session is read the bar has no way back", async () => {
  await renderStrict(<ProfileAppBar init={new ProfileInitProvider()} onBack={() => undefined} onExit={() => undefined} />);
  expect(screen.queryByTestId("profile.back")).toBeNull();
  expect(screen.getByTestId("profile.exit")).toBeOnTheScreen();
});

test("the password field is there only for a complete profile", async () => {
  await renderForm(new ProfileProvider(), false);
  expect(screen.queryByTestId("profile.password")).toBeNull();
  screen.unmount();
  await renderForm(new ProfileProvider(), true);
  expect(screen.getByTestId("profile.password")).toBeOnTheScreen();
  expect(screen.queryByTestId("profile.password.show")).toBeNull();
  fireEvent.changeText(screen.getByTestId("profile.password"), "secret");
  expect(screen.getByTestId("profile.password.show")).toHaveTextContent("Show");
});

test("a pasted phone keeps only its digits, and every empty field then shows its message", async () => {
  const profile = new ProfileProvider();
  await renderForm(profile);
  fireEvent.changeText(screen.getByTestId("profile.phone"), "+52 (55) 1234-5678");
  expect(screen.getByTestId("profile.phone").props.value).toBe("525512345678");
  expect(screen.getByTestId("profile.phone").props.keyboardType).toBe("number-pad");
  expect(screen.getByTestId("profile.city.error")).toHaveTextContent("The city is required");
  expect(screen.getByTestId("profile.state.error")).toHaveTextContent("The state is required");
});

test("names capitalise their words, a place and a kind their first letter; digits, the e-mail and the password stay as typed", async () => {
  await renderForm(new ProfileProvider(), true);
  const caps = (key: string) => screen.getByTestId(`profile.${key}`).props.autoCapitalize;
  const fields = [
    "email",
    "name",
    "reference_1",
    "reference_2",
    "city",
    "vehicle_type",
    "state",
    "age",
    "phone",
    "postcode",
    "reference_1_phone",
    "reference_2_phone",
    "password",
  ];
  expect(Object.fromEntries(fields.map((f) => [f, caps(f)]))).toEqual({
    email: "none",
    name: "words",
    reference_1: "words",
    reference_2: "words",
    city: "sentences",
    vehicle_type: "sentences",
    state: "sentences",
    age: "none",
    phone: "none",
    postcode: "none",
    reference_1_phone: "none",
    reference_2_phone: "none",
    password: "none",
  });
});

test("every digits-only field filters what is typed into it, and only those", async () => {
  const profile = new ProfileProvider();
  await renderForm(profile);
  const typed = "C.P. 44-100";
  for (const key of ["age", "phone", "postcode", "reference_1_phone", "reference_2_phone"]) {
    fireEvent.changeText(screen.getByTestId(`profile.${key}`), typed);
    expect(screen.getByTestId(`profile.${key}`).props.value).toBe("44100");
  }
  fireEvent.changeText(screen.getByTestId("profile.city"), typed);
  expect(profile.city).toBe(typed);
  expect([profile.age, profile.phone, profile.address, profile.reference1Phone, profile.reference2Phone]).toEqual(Array(5).fill("44100"));
});

test("stored values with other characters are shown as stored", async () => {
  const profile = new ProfileProvider();
  profile.setPhone("+52 33 1234 5678");
  await renderForm(profile);
  expect(screen.getByTestId("profile.phone").props.value).toBe("+52 33 1234 5678");
});

test("without states the state is typed; with them it is a drop-down", async () => {
  const profile = new ProfileProvider();
  await renderForm(profile);
  fireEvent.changeText(screen.getByTestId("profile.state"), "Bahía");
  expect({ id: profile.state.id, name: profile.state.name }).toEqual({ id: -2, name: "Bahía" });
  expect(screen.queryByTestId("profile.state.error")).toBeNull();

  const mx = new CountryModel("MX", "Mexico", "MXN");
  await act(async () => {
    profile.setCountries([mx]);
    profile.setCountry(mx);
    profile.setStates([new StateModel(1, "MX", "Jalisco")]);
  });
  expect(screen.getByTestId("profile.state.value")).toHaveTextContent("Select state");
  fireEvent.press(screen.getByTestId("profile.state"));
  fireEvent.press(screen.getByTestId("profile.state.option.1"));
  expect(screen.getByTestId("profile.state.value")).toHaveTextContent("Jalisco");
  expect(profile.stateValid).toBe(true);
});

test("a country chosen again resets a typed state, and the field shows it reset", async () => {
  const profile = new ProfileProvider();
  const br = new CountryModel("BR", "Brazil", "BRL");
  profile.setCountries([br]);
  profile.setCountry(br);
  await renderForm(profile);
  fireEvent.changeText(screen.getByTestId("profile.state"), "Foo");
  expect(profile.stateValid).toBe(true);
  await act(async () => {
    profile.setCountry(br);
    profile.setStates([]);
  });
  expect(profile.state.id).toBe(-1);
  expect(screen.getByTestId("profile.state").props.value).toBe("");
  expect(screen.getByTestId("profile.state.error")).toHaveTextContent("The state is required");
});

test("the origin sheet closes on a tap outside; a picked vehicle photo shows at once, uncropped", async () => {
  const profile = new ProfileProvider();
  const { cropper } = await renderForm(profile);
  expect(screen.queryByTestId("profile.vehicle_photo.picture.image")).toBeNull();

  fireEvent.press(screen.getByTestId("profile.vehicle_photo.camera"));
  expect(screen.getByTestId("profile.vehicle_photo.origin")).toHaveTextContent(/CHOOSE THE IMAGE ORIGIN.*Gallery.*Camera/);
  fireEvent.press(screen.getByTestId("profile.vehicle_photo.origin.outside"));
  await modalsClosed();
  expect(screen.queryByTestId("profile.vehicle_photo.origin")).toBeNull();
  expect(picker.sources).toEqual([]);

  picker.queuePicture("/cache/van.jpg", JPEG);
  fireEvent.press(screen.getByTestId("profile.vehicle_photo.camera"));
  await act(async () => {
    fireEvent.press(screen.getByTestId("profile.vehicle_photo.origin.camera"));
  });
  // The picker opens once the sheet has gone (on iOS only then can it show).
  await waitFor(() => expect(picker.sources).toEqual(["camera"]));
  expect(screen.queryByTestId("profile.vehicle_photo.origin")).toBeNull();
  expect(await screen.findByTestId("profile.vehicle_photo.picture.image")).toHaveProp("source", { uri: "/cache/van.jpg" });
  expect(cropper).not.toHaveBeenCalled();
});
