// The device secure store against a stand-in of expo-secure-store that keeps
// the keychain's rules: accessibility fixed at creation, locked phones, keys the
// system can no longer decrypt.
import { SharedPreferencesHelper } from "../../utils/shared_preferences_helper";
import { setPreferences } from "../preferences";
import { memoryPreferences } from "../preferences/memory";
import { AFTER_FIRST_UNLOCK, keychain, resetKeychain, setItemAsync, WHEN_UNLOCKED } from "../../test_support/secure_store_stand_in";
import { setSecureStore } from "./index";
import { platformSecureStore as store } from "./secure_store_impl.native";

jest.mock("expo-secure-store", () => jest.requireActual("../../test_support/secure_store_stand_in").secureStoreModule);

beforeEach(() => resetKeychain());

it("keeps, reads and removes the token", async () => {
  expect(await store.get("token")).toBeNull();
  await store.set("token", "abc.123");
  expect(await store.get("token")).toBe("abc.123");
  await store.remove("token");
  expect(await store.get("token")).toBeNull();
  await expect(store.remove("token")).resolves.toBeUndefined();
});

it("keeps the token readable while the phone is locked, for the background push handler", async () => {
  await store.set("token", "abc.123");
  keychain.lock = "locked";
  expect(await store.get("token")).toBe("abc.123");
});

it("replaces a token stored with the default accessibility, so it too is readable while locked", async () => {
  await setItemAsync("token", "old", {});
  expect([...keychain.items.values()][0].accessible).toBe(WHEN_UNLOCKED);
  await store.set("token", "new");
  expect([...keychain.items.values()]).toEqual([{ value: "new", accessible: AFTER_FIRST_UNLOCK }]);
  keychain.lock = "locked";
  expect(await store.get("token")).toBe("new");
});

it.each([
  { what: "before the first unlock", arrange: () => void (keychain.lock = "before_first_unlock"), code: "ERR_KEY_CHAIN" },
  { what: "with a key the system dropped", arrange: () => void (keychain.undecryptable = true), code: "ERR_DECRYPT" },
])("passes on a read that fails $what", async ({ arrange, code }) => {
  await store.set("token", "abc.123");
  arrange();
  await expect(store.get("token")).rejects.toMatchObject({ code });
});

it("passes on a failed write", async () => {
  keychain.failWrites = true;
  await expect(store.set("token", "abc.123")).rejects.toMatchObject({ code: "ERR_WRITE" });
});

it("a store unreadable at start reads as no session, and leaves every stored key in place", async () => {
  const prefs = memoryPreferences({ is_logged: "true", is_first_open: "false", name: "Ana", id: "7" });
  setPreferences(prefs);
  setSecureStore(store);
  await store.set("token", "abc.123");
  keychain.undecryptable = true;
  const session = await SharedPreferencesHelper.getLoginAtStart();
  expect({ isLogged: session.isLogged, isFirstOpen: session.isFirstOpen, token: session.token }).toEqual({ isLogged: false, isFirstOpen: false, token: "" });
  expect(Object.fromEntries(prefs.values)).toEqual({ is_logged: "true", is_first_open: "false", name: "Ana", id: "7" });
  expect(keychain.items.size).toBe(1);
  // Readable again (the phone unlocked, the key back): the session is there as it was.
  keychain.undecryptable = false;
  expect((await SharedPreferencesHelper.getLoginAtStart()).token).toBe("abc.123");
});
