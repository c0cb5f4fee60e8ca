import { fakeUser, freshSessionStores, type SessionStores } from "../test_support/factories";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

let stores: SessionStores;

beforeEach(() => {
  stores = freshSessionStores();
});

const freshSnapshot = {
  isLogged: false,
  isFirstOpen: true,
  isFilled: false,
  user: "",
  name: "",
  phone: "",
  age: "",
  countryCode: "",
  state: "",
  city: "",
  address: "",
  vehicleType: "",
  reference1: "",
  reference1Phone: "",
  reference2: "",
  reference2Phone: "",
  urlVehiclePhoto: "",
  urlProfilePhoto: "",
  shiftStatus: "",
  token: "",
  id: 0,
};

test("a fresh install reads as logged out, first open, every text empty", async () => {
  const session = await SharedPreferencesHelper.getLogin();
  expect({ ...session }).toEqual(freshSnapshot);
  expect(session.isShiftOn()).toBe(false);
});

test("setLogin stores the record, and the token only in the secure store", async () => {
  const user = fakeUser({ id: 42, name: "Ana", email: "ana@example.com", shiftStatus: "1", isFilled: true });
  await SharedPreferencesHelper.setLogin(user, "tok-123");

  const session = await SharedPreferencesHelper.getLogin();
  expect(session).toMatchObject({
    isLogged: true,
    isFilled: true,
    token: "tok-123",
    user: "ana@example.com",
    name: "Ana",
    phone: user.tel,
    countryCode: user.countryCode,
    reference2Phone: user.reference2Phone,
    id: 42,
  });
  expect(session.isShiftOn()).toBe(true);
  expect(stores.secure.values.get("token")).toBe("tok-123");
  expect(stores.prefs.values.has("token")).toBe(false);
  expect([...stores.prefs.values.values()]).not.toContain("tok-123");
});

test("setLogin stores the empty text for every absent optional field", async () => {
  const user = fakeUser({
    tel: null,
    age: null,
    countryCode: null,
    state: null,
    city: null,
    address: null,
    vehicleType: null,
    urlVehiclePhoto: null,
    urlProfilePhoto: null,
    reference1: null,
    reference1Phone: null,
    reference2: null,
    reference2Phone: null,
  });
  await SharedPreferencesHelper.setLogin(user, "t");

  for (const key of [
    "phone",
    "age",
    "country_code",
    "state",
    "city",
    "address",
    "vehicle_type",
    "url_vehicle_photo",
    "url_profile_photo",
    "reference_1",
    "reference_1_phone",
    "reference_2",
    "reference_2_phone",
  ]) {
    expect([key, stores.prefs.values.get(key)]).toEqual([key, ""]);
  }
  const session = await SharedPreferencesHelper.getLogin();
  expect(session.phone).toBe("");
  expect(session.urlProfilePhoto).toBe("");
});

test("updateLogin refreshes the record but leaves the token, the e-mail and the login flag", async () => {
  await SharedPreferencesHelper.setLogin(fakeUser({ email: "first@example.com", name: "Old", isFilled: false }), "tok-1");
  await SharedPreferencesHelper.updateLogin(fakeUser({ email: "other@example.com", name: "New", tel: null, isFilled: true, shiftStatus: "1", id: 9 }));

  const session = await SharedPreferencesHelper.getLogin();
  expect(session).toMatchObject({ isLogged: true, token: "tok-1", user: "first@example.com" });
  expect(session).toMatchObject({ name: "New", phone: "", isFilled: true, shiftStatus: "1", id: 9 });
});

test("updateLogin while logged out does not log anyone in", async () => {
  await SharedPreferencesHelper.updateLogin(fakeUser({ name: "Ghost" }));
  const session = await SharedPreferencesHelper.getLogin();
  expect(session).toMatchObject({ isLogged: false, token: "", user: "", name: "Ghost" });
});

test.each([true, false])("removeLastSession gives the fresh snapshot and keeps is_first_open (finished intro: %p)", async (finished) => {
  await SharedPreferencesHelper.setLogin(fakeUser(), "tok");
  if (finished) await SharedPreferencesHelper.setFirstOpen();
  await stores.prefs.setItem("last_session", "1700000000");

  await SharedPreferencesHelper.removeLastSession();

  const session = await SharedPreferencesHelper.getLogin();
  expect({ ...session }).toEqual({ ...freshSnapshot, isFirstOpen: !finished });
  expect([...stores.prefs.values.keys()]).toEqual(finished ? ["is_first_open"] : []);
  expect(stores.secure.values.size).toBe(0);
});

test.each([
  ["1", true],
  ["0", false],
  ["", false],
  ["2", false],
  [" 1", false],
])("shift_status %p means the shift is on: %p", async (value, on) => {
  await SharedPreferencesHelper.setShiftStatus(value);
  const session = await SharedPreferencesHelper.getLogin();
  expect(session.shiftStatus).toBe(value);
  expect(session.isShiftOn()).toBe(on);
});

test("a value that is not a number reads as id 0", async () => {
  freshSessionStores({ id: "seven" });
  expect((await SharedPreferencesHelper.getLogin()).id).toBe(0);
});

describe("a failed preferences write", () => {
  test("is passed to the caller, and the keys written before it stay", async () => {
    stores.prefs.failWrites.add("age");
    const user = fakeUser({ name: "Ana", tel: "555", age: "30", city: "Puebla" });

    await expect(SharedPreferencesHelper.setLogin(user, "tok")).rejects.toThrow("preferences: cannot write age");

    const session = await SharedPreferencesHelper.getLogin();
    // Written before "age": the flags, the token, the e-mail, the name and the phone.
    expect(session).toMatchObject({ isLogged: true, isFilled: user.isFilled, token: "tok", user: user.email, name: "Ana", phone: "555" });
    // Not reached: they read as their defaults.
    expect(session).toMatchObject({ age: "", city: "", shiftStatus: "", id: 0 });
  });

  test.each([
    ["updateLogin", () => SharedPreferencesHelper.updateLogin(fakeUser())],
    ["setShiftStatus", () => SharedPreferencesHelper.setShiftStatus("1")],
  ])("in %s rejects the operation", async (_name, run) => {
    stores.prefs.failWrites.add("shift_status");
    await expect(run()).rejects.toThrow("cannot write shift_status");
  });

  test("in removeLastSession stops it and leaves the later keys", async () => {
    await SharedPreferencesHelper.setLogin(fakeUser({ name: "Ana" }), "tok");
    stores.prefs.failWrites.add("name");

    await expect(SharedPreferencesHelper.removeLastSession()).rejects.toThrow("cannot remove name");

    const session = await SharedPreferencesHelper.getLogin();
    expect(session).toMatchObject({ isLogged: false, user: "", name: "Ana", token: "tok" });
  });
});
