import { Preference } from "../../../config/preference";
import { S, loadDeviceLanguage } from "../../../generated/l10n";
import { startHttpServer, jsonReply, useTestBackend } from "../../../test_support/http_server";
import { dialogStore, type ErrorDialogEntry } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { setAlertSound } from "../../../platform/alert_sound";
import { memoryAlertSound } from "../../../platform/alert_sound/memory";
import { NotificationModel } from "../../../model/notification_model";
import { dashboardGlobalKey } from "./dashboard_global_key";
import { DashboardState } from "./dashboard_state";
import { DashboardPages, MenuProvider, type DashboardPageNumber } from "./menu_provider";
import { NotificationProvider } from "./notification_provider";
import { freshSession, startStandIn, type Session, type StandIn } from "../../../test_support/stand_in_backend";
import { until } from "../../../test_support/waits";

let backend: StandIn;
let session: Session;
/**
 * Holds the dashboard started last. The clean-up disposes of this one alone, so a test that starts
 * two must dispose of the first itself.
 */
let state: DashboardState;

beforeAll(async () => {
  backend = await startStandIn();
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  // Loaded again for each test because some switch to Spanish, and the expected texts here are
  // English.
  await loadDeviceLanguage(["en-US"]);
  session = await freshSession();
});

afterEach(async () => {
  // The first menu tests run before a dashboard exists, hence the `?.`. Later menu tests may find
  // one already disposed; dispose() then returns at once.
  state?.dispose();
  // Spies on the NotificationProvider prototype would otherwise carry their call counts into the
  // next test.
  jest.restoreAllMocks();
  await backend.clearFaults();
});

/** A started dashboard whose first session load has finished. */
async function startedDashboard(): Promise<DashboardState> {
  state = new DashboardState();
  state.start();
  // start() returns before the session is read. defaultData sets the session and makes the
  // incomplete-profile check with no wait between them, so once the session is there a push to the
  // profile has happened too. The first reload of the requests comes later and is not waited for
  // here.
  await until(() => state.profile.session !== null, "the dashboard to load the stored session");
  return state;
}

/**
 * Call it before the shift changes: the returned array starts empty and gains one entry per
 * notification, so seen[0] is the first thing the overlay showed.
 */
function overlayTexts(): string[] {
  const seen: string[] = [];
  state.shift.addListener(() => seen.push(state.shift.loading ? state.shift.message : "(hidden)"));
  return seen;
}

function topError(): ErrorDialogEntry {
  const top = dialogStore.top();
  // Throwing with the dialog's content tells a failed run what was on top instead, and narrows the
  // type for the return.
  if (top?.kind !== "error") throw new Error("no error dialog on top: " + JSON.stringify(top));
  return top;
}

describe("the menu", () => {
  test.each<[DashboardPageNumber, string, string]>([
    [DashboardPages.orders, "isPageOrder", "Orders"],
    [DashboardPages.restaurants, "isPageRestaurant", "Restaurants"],
    [DashboardPages.history, "isPageHistory", "Orders history"],
    [DashboardPages.historyTip, "isPageHistoryTip", "Tips history"],
  ])("page %i answers %s and titles the bar %j", (page, test, title) => {
    const menu = new MenuProvider();
    menu.setPage(page);
    const checks = ["isPageOrder", "isPageRestaurant", "isPageHistory", "isPageHistoryTip"] as const;
    // Checks the four answers for each page, so that isPageHistory, for example, must be false on
    // the tips history page.
    for (const name of checks) expect(menu[name]()).toBe(name === test);
    expect(menu.title()).toBe(title);
  });

  test("the title follows the language", async () => {
    const menu = new MenuProvider();
    menu.setPage(DashboardPages.historyTip);
    await loadDeviceLanguage(["es-ES"]);
    expect(menu.title()).toBe(S.current.menuOrderHistoryTip);
    // The line above would also pass if the language had stayed English; this one shows that the
    // title really changed.
    expect(menu.title()).not.toBe("Tips history");
  });

  test("another page's entry switches the page and closes the menu; the current one does nothing", async () => {
    await startedDashboard();
    state.openMenu();
    // A new dashboard is on the orders page, so this picks the page already shown and selectPage
    // returns before it reaches closeMenu.
    state.selectPage(DashboardPages.orders);
    expect(state.drawerOpen).toBe(true);
    expect(state.menu.currentPage).toBe(DashboardPages.orders);

    state.selectPage(DashboardPages.history);
    expect(state.drawerOpen).toBe(false);
    expect(state.menu.currentPage).toBe(DashboardPages.history);
  });

  test.each([
    [DashboardPages.restaurants, "714"],
    [DashboardPages.history, "714"],
    [DashboardPages.orders, null],
  ])("a request accepted on page %i opens the orders page on that order (%p to show)", async (page, toShow) => {
    await startedDashboard();
    state.selectPage(page);
    // The bus runs the handler before post() returns, so the page can be checked on the next line
    // without waiting.
    eventBus.post(EventKeys.orderAccepted, "714");
    expect(state.menu.currentPage).toBe(DashboardPages.orders);
    // On the orders page itself, the page brings the order into view.
    expect(state.menu.takeOrderToShow()).toBe(toShow);
    // Taking the order also clears it, so the orders page brings it into view once.
    expect(state.menu.takeOrderToShow()).toBeNull();
  });

  test("the photo or the pencil closes the menu and opens the profile over the dashboard", async () => {
    await startedDashboard();
    state.openMenu();
    state.openProfile();
    expect(state.drawerOpen).toBe(false);
    expect(session.navigator.stack.map((s) => s.route)).toEqual(["Dashboard", "Profile"]);
  });
});

describe("the shift switch against the stand-in backend", () => {
  test.each([
    { side: "on", on: true, overlay: "Starting shift...", stored: "1", notice: "Your shift has started." },
    { side: "off", on: false, overlay: "Ending shift...", stored: "0", notice: "Your shift has ended." },
  ])("turning it $side shows $overlay, stores $stored and shows the backend's notice", async ({ on, overlay, stored, notice }) => {
    // Starts from the opposite status, so the stored value checked at the end can only come from
    // the switch.
    await SharedPreferencesHelper.setShiftStatus(on ? "0" : "1");
    await startedDashboard();
    state.openMenu();
    const seen = overlayTexts();

    // The promise covers the whole change: the backend call, the stored status, the reloaded
    // session and the notice. No further wait is needed.
    await state.onShiftSwitch(on);

    expect(seen[0]).toBe(overlay);
    expect(state.shift.loading).toBe(false);
    expect(state.drawerOpen).toBe(false);
    expect(session.preferences.values.get("shift_status")).toBe(stored);
    // The menu follows because the status is stored before defaultData reads the session again; in
    // the reverse order it would show the old one.
    expect(state.profile.session?.isShiftOn()).toBe(on);
    expect(dialogStore.notice).toMatchObject({ kind: "success", text: notice });
    expect(dialogStore.dialogs).toHaveLength(0);
  });

  test("the overlay text follows the device language", async () => {
    await loadDeviceLanguage(["es-ES"]);
    await startedDashboard();
    const seen = overlayTexts();
    await state.shiftStart();
    expect(seen[0]).toBe(S.current.startingShift + "...");
    expect(seen[0]).not.toBe("Starting shift...");
  });

  test("a rejected session (error 1) ends in the forced logout and leaves the shift off", async () => {
    // changeShift reads the token from storage at each call, so this unknown token is the one the
    // backend receives.
    await SharedPreferencesHelper.setLogin(
      { id: 1, name: "Diego", email: "demo@tolvex.test", shiftStatus: "0", isFilled: true },
      "a-token-the-backend-never-issued",
    );
    await startedDashboard();

    await state.shiftStart();

    expect(state.shift.loading).toBe(false);
    expect(session.navigator.stack).toEqual([{ route: "Login", params: { message: "The session was closed because the access is invalid or expired." } }]);
    const stored = await SharedPreferencesHelper.getLogin();
    expect(stored.isLogged).toBe(false);
    expect(stored.isShiftOn()).toBe(false);
  });

  // Both failures leave the courier logged in on the dashboard; just the dropped connection
  // carries the network icon.
  test.each([
    { fault: { status: 500 }, text: "Exception: An error has ocurred.", icon: undefined },
    { fault: { drop: true }, text: "An error occurred when access it to the site", icon: "errorNetwork" },
  ])("a failing call ($fault) hides the overlay and reports $text", async ({ fault, text, icon }) => {
    await SharedPreferencesHelper.setShiftStatus("0");
    await startedDashboard();
    // Set after the start and tied to the shift path, so the dashboard itself loads normally.
    await backend.fault({ path: "/api/delivery_man/shift/start", ...fault });

    await state.shiftStart();

    expect(state.shift.loading).toBe(false);
    expect(topError()).toMatchObject({ text, icon });
    // The failed call throws before setShiftStatus is reached, so the "0" stored above remains.
    expect(session.preferences.values.get("shift_status")).toBe("0");
    expect(state.profile.session?.isShiftOn()).toBe(false);
    expect(dialogStore.notice).toBeNull();
    expect(session.navigator.currentRoute()).toBe("Dashboard");
  });

  test("a refusal with error 2 shows its message and keeps the switch off", async () => {
    await SharedPreferencesHelper.setShiftStatus("0");
    await startedDashboard();
    const server = await startHttpServer(() => jsonReply({ error: 2, message: "Connect a restaurant first." }));
    try {
      useTestBackend(server);
      await state.shiftStart();
      expect(server.last().path).toBe("/api/delivery_man/shift/start");
      expect(server.last().query.get("origin")).toBe("A");
    } finally {
      await server.close();
      Preference.set({ backendHost: new URL(backend.origin).host });
    }
    // The reply holds just the sentence; the "Exception: " prefix is added on the way to the
    // dialog.
    expect(topError().text).toBe("Exception: Connect a restaurant first.");
    expect(state.profile.session?.isShiftOn()).toBe(false);
  });
});

describe("the incomplete-profile rule", () => {
  test("a complete profile stays on the dashboard", async () => {
    await startedDashboard();
    expect(session.navigator.currentRoute()).toBe("Dashboard");
  });

  test("an incomplete profile opens the profile at start and again after each shift change", async () => {
    // The time in the address keeps it from matching an account that already exists.
    const email = `new-${Date.now()}@tolvex.test`;
    const created = await fetch(backend.origin + "/api/delivery_man/create", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ name: "Nueva Repartidora", email, password: "secret-123", token_push: "", origin: "A" }),
    });
    expect(created.status).toBe(200);
    // Replaces the session made before the test, because the checks below read the navigator of
    // this one.
    session = await freshSession({ email, password: "secret-123" });
    await startedDashboard();
    expect(session.navigator.log).toEqual(["replace:Dashboard", "push:Profile"]);

    // defaultData pushes nothing while the profile is the current route, so the courier has to
    // leave it before the shift change can open it again.
    session.navigator.goBack();
    await state.shiftStart();
    expect(session.navigator.log.slice(-1)).toEqual(["push:Profile"]);
  });

  test("the profile event reloads the session without the profile check", async () => {
    await startedDashboard();
    await session.preferences.setItem("name", "Diego H.");
    // With this value defaultData would open the profile. The event goes through updateProfile,
    // which skips that check, so the log stays as it was.
    await session.preferences.setItem("is_filled", "false");

    eventBus.post(EventKeys.updateProfile);
    await until(() => state.profile.session?.name === "Diego H.", "the menu to show the saved profile's name");

    expect(session.navigator.log).toEqual(["replace:Dashboard"]);
  });
});

describe("events and the return to the foreground", () => {
  test("the printer event toggles the printer panel", async () => {
    await startedDashboard();
    // The posted `true` is not a wanted visibility: the handler ignores it and toggles, which is
    // why the same event hides the panel the second time.
    eventBus.post(EventKeys.printer, true);
    expect(state.printerPanelVisible).toBe(true);
    eventBus.post(EventKeys.printer, true);
    expect(state.printerPanelVisible).toBe(false);
    state.adminPrinter();
    expect(state.printerPanelVisible).toBe(true);
  });

  test("the pending requests are reloaded at start, on a new order and on each return to the foreground", async () => {
    // The provider is created inside DashboardState, so the spy goes on the prototype, before the
    // start.
    const reload = jest.spyOn(NotificationProvider.prototype, "reload");
    await startedDashboard();
    await until(() => reload.mock.calls.length === 1, "the first reload of the pending requests");
    eventBus.post(EventKeys.newOrder);
    session.device.foreground();
    // One reload at start, one for the new order and one for the foreground make three. The last
    // two are called before post() and foreground() return.
    expect(reload).toHaveBeenCalledTimes(3);
  });

  test("after the dashboard is gone, events and the foreground have no effect", async () => {
    const reload = jest.spyOn(NotificationProvider.prototype, "reload");
    await startedDashboard();
    await until(() => reload.mock.calls.length === 1, "the first reload of the pending requests");
    // Lets the first reload finish, so that none of its work can be counted after the dispose.
    await reload.mock.results[0]!.value;
    const shown = state.profile.session;
    state.dispose();

    // Each handler does its first step at once: the reload's call, the profile's read of the session.
    const sessionReads = jest.spyOn(SharedPreferencesHelper, "getLogin");
    eventBus.post(EventKeys.printer, true);
    eventBus.post(EventKeys.newOrder);
    eventBus.post(EventKeys.updateProfile);
    session.device.foreground();
    expect({ sessionReads: sessionReads.mock.calls.length }).toEqual({ sessionReads: 0 });

    expect(state.printerPanelVisible).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(state.profile.session).toBe(shown);
    expect(dashboardGlobalKey.current).toBeNull();
    expect(state.notifications.isDisposed && state.printer.isDisposed).toBe(true);
    // The handlers also test isShown, which would hide a leftover subscription from the checks
    // above; the counts show that they were really removed.
    for (const key of [EventKeys.printer, EventKeys.newOrder, EventKeys.updateProfile]) expect(eventBus.handlerCount(key)).toBe(0);
  });

  // A screen's holder is disposed a moment after its unmount, when the dashboard
  // that replaced it may have started already.
  test("an old dashboard disposed after a new one started leaves the new one's events working", async () => {
    const old = await startedDashboard();
    // `state` now points to the new dashboard, and the global key has moved to it as well.
    const fresh = await startedDashboard();
    old.dispose();

    eventBus.post(EventKeys.printer, true);

    expect(fresh.printerPanelVisible).toBe(true);
    // release() clears the key only for the dashboard it holds, so disposing of the old one leaves
    // the new one in place.
    expect(dashboardGlobalKey.current).toBe(fresh);
  });

  test("a waiting request rings only in the foreground, and stops when the dashboard goes", async () => {
    const sound = memoryAlertSound();
    setAlertSound(sound);
    await startedDashboard();
    // Puts a request straight into the queue, so the ringing does not depend on what the backend
    // has waiting.
    state.notifications.setItems([
      new NotificationModel({
        id: 1,
        title: "t",
        description: "d",
        restaurant: "r",
        restaurantImage: "",
        phone: "",
        address: "a",
        deliveryAddress: "b",
        orderId: "7",
      }),
    ]);
    expect(sound.ringing).toBe(true);
    session.device.background();
    expect(sound.ringing).toBe(false);
    // The return also starts a reload, but the next check runs before a reply can arrive, so it
    // still sees the request set above.
    session.device.foreground();
    expect(sound.ringing).toBe(true);
    state.dispose();
    expect(sound.ringing).toBe(false);
  });
});
