// The device preferences store against a stand-in of AsyncStorage.
import { SharedPreferencesHelper } from "../../utils/shared_preferences_helper";
import { resetStoragePhone, storagePhone } from "../../test_support/async_storage_stand_in";
import { setSecureStore } from "../secure_store";
import { memorySecureStore } from "../secure_store/memory";
import { setPreferences } from "./index";
import { platformPreferences as prefs } from "./preferences_impl.native";

jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("../../test_support/async_storage_stand_in").asyncStorageModule);

beforeEach(() => resetStoragePhone());

it("writes, reads and removes text values; an absent key reads as null", async () => {
  expect(await prefs.getItem("is_logged")).toBeNull();
  await prefs.setItem("is_logged", "true");
  expect(await prefs.getItem("is_logged")).toBe("true");
  await prefs.removeItem("is_logged");
  expect(await prefs.getItem("is_logged")).toBeNull();
});

it("passes on a failed write (a full disk) and keeps what was stored", async () => {
  await prefs.setItem("shift_status", "1");
  storagePhone.diskFull = true;
  await expect(prefs.setItem("shift_status", "0")).rejects.toThrow("disk is full");
  expect(await prefs.getItem("shift_status")).toBe("1");
});

it("keeps the session the app writes, every value as text", async () => {
  setPreferences(prefs);
  setSecureStore(memorySecureStore());
  await SharedPreferencesHelper.setLogin({ id: 7, name: "Ana", email: "ana@example.com", tel: null, shiftStatus: "1", isFilled: true }, "tok");
  expect([...storagePhone.values.values()].every((v) => typeof v === "string")).toBe(true);
  const session = await SharedPreferencesHelper.getLogin();
  expect({ isLogged: session.isLogged, id: session.id, phone: session.phone, shift: session.isShiftOn() }).toEqual({
    isLogged: true,
    id: 7,
    phone: "",
    shift: true,
  });
});
