import { SecurityApi } from "../apis/security_api";
import { ShiftApi } from "../apis/shift_api";
import { loadDeviceLanguage } from "../generated/l10n";
import { keepStep, keptSteps } from "../screens/orders/providers/delivery_steps";
import { tempSqlite, type TempSqlite } from "../test_support/factories";
import { ShiftProvider } from "../screens/dashboard/providers/shift_provider";
import { DEMO, freshSession, startStandIn, type Session, type StandIn } from "../test_support/stand_in_backend";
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

describe("kept work and the shift", () => {
  let sqlite: TempSqlite;
  beforeEach(() => {
    sqlite = tempSqlite();
  });
  afterEach(() => sqlite.remove());

  test("on shift, the question says so, and the shift is ended before the session", async () => {
    const { token } = await SharedPreferencesHelper.getLogin();
    expect((await ShiftApi.start(token, { origin: "A" }))?.error).toBe(0);
    await SharedPreferencesHelper.setShiftStatus("1");

    const id = closeSesion(shift);
    await until(() => confirmation(id).text !== "Do you want to exit from the system?", "the question to tell of the shift");
    expect(confirmation(id).text).toBe("Do you want to exit from the system? Your shift is on: it is ended first.");
    confirmation(id).onAccept();
    await until(() => session.navigator.currentRoute() === "Login", "the logout to open the login screen");

    expect(overlay).toEqual(["Closing session...", "Ending shift...", "Closing session..."]);
    // The backend's record, read at the next login: the shift is off.
    const again = await SecurityApi.login({ email: DEMO.email, password: DEMO.password, token_push: "", origin: "A", closeOpenSession: "1" });
    expect(again?.data?.shiftStatus).toBe("0");
  });

  test.each([
    { locale: "en-US", text: "2 delivery steps have not reached the backend. If you log out now they are lost: Accept logs out and loses them, Cancel stays." },
    { locale: "es-ES", text: "2 pasos de entrega no han llegado al servidor. Si sales ahora se pierden: Aceptar sale y los pierde, Cancelar se queda." },
  ])("in $locale, steps that cannot be sent are counted before the logout; Accept logs out and loses them", async ({ locale, text }) => {
    await loadDeviceLanguage([locale]);
    await keepStep(901, "on_the_way");
    await keepStep(901, "delivered");
    await backend.fault({ path: "/api/delivery_man/orders/901/on_the_way", drop: true });

    const first = closeSesion(shift);
    confirmation(first).onAccept();
    await until(() => dialogStore.top()?.id !== first && dialogStore.top()?.kind === "confirm", "the question about the unsent steps");
    const second = dialogStore.top() as ConfirmDialogEntry;
    expect(second.text).toBe(text);
    // The first question is gone, the overlay too: the courier chooses on the dashboard.
    expect(dialogStore.dialogs.map((d) => d.id)).toEqual([second.id]);
    expect(overlay.at(-1)).toBe("(hidden)");
    expect(session.navigator.currentRoute()).toBe("Dashboard");

    second.onAccept();
    await until(() => session.navigator.currentRoute() === "Login", "the logout to open the login screen");
    expect(await keptSteps()).toEqual([]);
  });
});
