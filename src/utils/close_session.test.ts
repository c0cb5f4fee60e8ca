import { SecurityApi } from "../apis/security_api";
import { loadDeviceLanguage } from "../generated/l10n";
import { ShiftProvider } from "../screens/dashboard/providers/shift_provider";
import { freshSession, startStandIn, type Session, type StandIn } from "../test_support/stand_in_backend";
import { Messages } from "./messages";
import { dialogStore, type ConfirmDialogEntry } from "./dialog_store";
import { SharedPreferencesHelper } from "./shared_preferences_helper";
import { until } from "../test_support/waits";

const closeSesion = Messages.closeSesion;

let backend: StandIn;
let session: Session;
let shift: ShiftProvider;
let overlay: string[];

beforeAll(async () => {
  backend = await startStandIn();
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  session = await freshSession();
  shift = new ShiftProvider();
  overlay = [];
  shift.addListener(() => overlay.push(shift.loading ? shift.message : "(hidden)"));
});

afterEach(async () => {
  await backend.clearFaults();
});

function confirmation(id: number): ConfirmDialogEntry {
  const entry = dialogStore.dialogs.find((d) => d.id === id);
  if (entry?.kind !== "confirm") throw new Error("the confirmation is not open");
  return entry;
}

test("asks first; nothing happens until Accept", () => {
  const id = closeSesion(shift);
  expect(confirmation(id)).toMatchObject({ title: "Confirm", text: "Do you want to exit from the system?" });
  dialogStore.close(id);
  expect(overlay).toEqual([]);
  expect(session.navigator.log).toEqual(["replace:Dashboard"]);
});

test("Accept covers the screen, logs out and opens the login with the backend's message", async () => {
  const id = closeSesion(shift);
  confirmation(id).onAccept();
  await until(() => session.navigator.currentRoute() === "Login", "the logout to open the login screen");

  expect(overlay[0]).toBe("Closing session...");
  expect(session.navigator.stack).toEqual([{ route: "Login", params: { message: "Your session was closed." } }]);
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  expect(session.preferences.values.size).toBe(0);
});

test("a second Accept while the first logout runs sends nothing more", async () => {
  const logouts = jest.spyOn(SecurityApi, "logout");
  try {
    const id = closeSesion(shift);
    confirmation(id).onAccept();
    confirmation(id).onAccept();
    await until(() => session.navigator.currentRoute() === "Login", "the logout to open the login screen");
    // A second logout asks the backend while the first reply is on its way: before this.
    expect({ logoutRequests: logouts.mock.calls.length }).toEqual({ logoutRequests: 1 });
  } finally {
    logouts.mockRestore();
  }

  expect(session.navigator.log).toEqual(["replace:Dashboard", "replace:Login"]);
  expect(session.navigator.stack[0].params).toEqual({ message: "Your session was closed." });
});

test.each([
  { fault: { status: 500 }, text: "Exception: An error has ocurred." },
  { fault: { drop: true }, text: "An error occurred when access it to the site" },
])("a failing logout ($fault) hides the overlay and reports over the open confirmation", async ({ fault, text }) => {
  await backend.fault({ path: "/api/delivery_man/logout", ...fault });
  const id = closeSesion(shift);
  confirmation(id).onAccept();
  await until(() => dialogStore.top()?.kind === "error", "the failed logout's error dialog");

  expect(dialogStore.top()).toMatchObject({ text });
  expect(confirmation(id)).toBeDefined();
  expect(overlay).toEqual(["Closing session...", "(hidden)"]);
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
  expect(session.navigator.currentRoute()).toBe("Dashboard");
});

test("a logout answered with error 1 opens the login with the invalid-session text", async () => {
  await SharedPreferencesHelper.setLogin({ id: 1, name: "Diego", email: "demo@tolvex.test", shiftStatus: "0", isFilled: true }, "expired");
  const id = closeSesion(shift);
  confirmation(id).onAccept();
  await until(() => session.navigator.currentRoute() === "Login", "the logout to open the login screen");

  expect(session.navigator.stack[0].params).toEqual({ message: "The session was closed because the access is invalid or expired." });
  expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
});
