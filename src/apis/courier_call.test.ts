/*
 * Checks that call fields start from the platform's origin code and that asCourier reads the
 * session anew for each call.
 */
import { memoryDevice } from "../platform/device/memory";
import { setDevice } from "../platform/device";
import { fakeUser, freshSessionStores } from "../test_support/factories";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { asCourier, callParams } from "./courier_call";

// The device is shared module state, so the last platform set by the table is replaced here.
afterAll(() => setDevice(memoryDevice()));

test.each([
  ["android", "A"],
  ["ios", "I"],
  ["web", "I"],
] as const)("every call names the platform (%s) as its origin, with its own fields", (os, origin) => {
  setDevice(memoryDevice({ osValue: os }));
  expect(callParams()).toEqual({ origin });
  expect(callParams({ code: "R-88" })).toEqual({ origin, code: "R-88" });
});

test("a call as the courier carries the token stored at the moment it is made", async () => {
  freshSessionStores();
  // Hands the token straight back, so a token remembered from an earlier call would show up in the
  // second or third expectation.
  const seen = () => asCourier(async (token) => token);
  expect(await seen()).toBe("");
  await SharedPreferencesHelper.setLogin(fakeUser(), "tok-1");
  expect(await seen()).toBe("tok-1");
  await SharedPreferencesHelper.setLogin(fakeUser(), "tok-2");
  expect(await seen()).toBe("tok-2");
});
