// The restaurants page's logic against the stand-in backend (and, where the
// requests themselves are counted, a recording loopback server).
import { setKeyboard } from "../../../platform/keyboard";
import { jsonReply, startHttpServer, useTestBackend, type TestHttpServer } from "../../../test_support/http_server";
import { DEMO, freshSession, setUpStandIn, type Session } from "../../../test_support/stand_in_backend";
import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { acceptTopConfirmation, openDialogs, until } from "../../account/providers/account_test_support";
import { courierNumber } from "./restaurant_list_provider";
import { RestaurantPageKey, RestaurantPageState, type RestaurantAction } from "./restaurant_page_state";

// Each test answers invitations and changes links: a fresh stand-in for each.
const backend = setUpStandIn({ perTest: true });
let session: Session;
let state: RestaurantPageState;

beforeEach(async () => {
  session = await freshSession();
});

afterEach(async () => {
  state?.dispose();
  dialogStore.closeAll();
  dialogStore.hideNotice();
});

/** A page whose first load has ended. */
async function shownPage(): Promise<RestaurantPageState> {
  state = new RestaurantPageState();
  await state.start();
  return state;
}

const links = () => state.list.items.map((r) => [r.name, r.status, r.receiveOrder]);
const byName = (name: string) => {
  const item = state.list.items.find((r) => r.name === name);
  if (!item) throw new Error(`${name} is not listed`);
  return item;
};
/** Waits for the reload that a successful action or request asks for. */
const reloaded = () => until(() => !state.restaurant.loading && !state.restaurant.reloadRequested);

async function loginElsewhere(): Promise<void> {
  const r = await fetch(`${backend.origin}/api/delivery_man/login`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ email: DEMO.email, password: DEMO.password, token_push: "", origin: "A", closeOpenSession: "1" }).toString(),
  });
  expect((await r.json()).error).toBe(0);
}

describe("loading the list", () => {
  test("lists the demo courier's restaurants with their link states and shows the courier's number", async () => {
    await shownPage();
    expect(links()).toEqual([
      ["La Casa del Mole", "1", "0"],
      ["Tacos Tijuana San Diego", "1", "1"],
      ["Taquería El Fogón", "1", "1"],
      ["Pozolería Doña Chuy", "2", "0"],
      ["Mariscos La Playita", "3", "0"],
    ]);
    expect(byName("Taquería El Fogón").image).toMatch(new RegExp(`^${backend.origin}/media/restaurants/\\d+\\.png$`));
    expect(state.list.session?.id).toBeGreaterThan(0);
    expect(state.restaurant).toMatchObject({ loading: false, tryAgain: false, reloadRequested: false });
    expect(RestaurantPageKey.current).toBe(state);
  });

  test.each([
    [42, "0000000042"],
    [1, "0000000001"],
    [1234567890, "1234567890"],
    [98765432101, "98765432101"],
  ])("the courier number %d reads %s", (id, text) => {
    expect(courierNumber(id)).toBe(text);
  });

  test("a failed first load shows try again with the error; a tap on it loads again", async () => {
    await backend.fault({ path: "/api/delivery_man/restaurant/items", status: 500 });
    await shownPage();
    expect(state.restaurant.tryAgain).toBe(true);
    expect(openDialogs()).toEqual([{ kind: "error", text: "Exception: An error has ocurred.", icon: undefined }]);
    expect(state.list.items).toEqual([]);

    await backend.clearFaults();
    state.restaurant.perfomLoadAgain();
    await reloaded();
    expect(state.restaurant.tryAgain).toBe(false);
    expect(state.list.items).toHaveLength(5);
  });

  test("an expired session on loading ends on the login screen", async () => {
    await loginElsewhere();
    await shownPage();
    expect(session.navigator.stack).toEqual([{ route: "Login", params: { message: "The session was closed because the access is invalid or expired." } }]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
  });

  test("a page taken off screen does nothing more", async () => {
    state = new RestaurantPageState();
    const first = state.start();
    state.dispose();
    await first;
    expect(state.list.items).toEqual([]);
    expect(RestaurantPageKey.current).toBeNull();
    expect(openDialogs()).toEqual([]);
  });
});

describe("actions on a restaurant's card", () => {
  test.each<[string, RestaurantAction, string | null, string, [string, string] | null]>([
    ["La Casa del Mole", "start", null, "You will receive the orders of La Casa del Mole.", ["1", "1"]],
    ["Taquería El Fogón", "stop", null, "You will not receive the orders of Taquería El Fogón.", ["1", "0"]],
    ["Taquería El Fogón", "unsubscribe", "Do you want to let receive orders from the restaurant?", "You left Taquería El Fogón.", null],
    ["Mariscos La Playita", "withdraw", "Do you want to withdraw your request to this restaurant?", "You left Mariscos La Playita.", null],
    [
      "Pozolería Doña Chuy",
      "accept",
      "Do you want to start receiving orders from the restaurant?",
      "You are now connected with Pozolería Doña Chuy.",
      ["1", "1"],
    ],
    [
      "Pozolería Doña Chuy",
      "reject",
      "Do you want to reject the invitation to receive orders from the restaurant?",
      "You rejected the invitation of Pozolería Doña Chuy.",
      null,
    ],
  ])("%s, %s: confirmed by %j, the notice and the reloaded list show the backend's state", async (name, action, question, notice, after) => {
    await shownPage();
    const item = byName(name);
    state.request(item, action);
    if (question) {
      expect(openDialogs()).toEqual([{ kind: "confirm", text: question }]);
      acceptTopConfirmation();
      expect(openDialogs()).toEqual([]);
    }
    await until(() => dialogStore.notice !== null);
    await reloaded();
    expect(dialogStore.notice?.text).toBe(notice);
    const now = state.list.items.find((r) => r.id === item.id);
    expect(now ? [now.status, now.receiveOrder] : null).toEqual(after);
  });

  test("the switch shows the last loaded list: a failed start leaves it off", async () => {
    await shownPage();
    await backend.fault({ path: `/api/delivery_man/restaurant/start/${byName("La Casa del Mole").id}`, status: 503 });
    await state.perform(byName("La Casa del Mole"), "start");
    expect(openDialogs()).toEqual([{ kind: "error", text: "Exception: An error has ocurred.", icon: undefined }]);
    expect(byName("La Casa del Mole").receiveOrder).toBe("0");
    expect(state.restaurant).toMatchObject({ loading: false, reloadRequested: false });
  });

  test("a refused action shows the backend's message and keeps the list", async () => {
    await shownPage();
    await state.perform(byName("Mariscos La Playita"), "start");
    expect(openDialogs()).toEqual([{ kind: "error", text: "Exception: This action is not possible in the current state of the link.", icon: undefined }]);
    expect(links()[4]).toEqual(["Mariscos La Playita", "3", "0"]);
  });

  test("an expired session on an action shows the message and keeps the session here", async () => {
    await shownPage();
    await loginElsewhere();
    await state.perform(byName("Taquería El Fogón"), "stop");
    const [dialog] = openDialogs();
    expect(dialog.kind).toBe("error");
    expect(dialog.text).toMatch(/^Exception: .+/);
    expect(session.navigator.stack.map((s) => s.route)).toEqual(["Dashboard"]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(true);
    expect(state.restaurant.loading).toBe(false);
  });
});

describe("requests counted on a recording server", () => {
  let server: TestHttpServer;
  const item = { id: 27, name: "Fonda", description: "", image: "", phoneNumber: "", address: "", receiveOrder: "0", status: "1" };

  beforeEach(async () => {
    server = await startHttpServer((r) =>
      r.path.endsWith("/items") ? jsonReply({ error: 0, message: "", items: [] }) : jsonReply({ error: 0, message: "Done." }),
    );
    useTestBackend(server);
  });
  afterEach(() => server.close());

  const posts = () => server.requests.filter((r) => r.method === "POST").map((r) => r.path);

  test.each<[RestaurantAction]>([["unsubscribe"], ["withdraw"], ["accept"], ["reject"]])("Cancel in the %s confirmation sends nothing", async (action) => {
    await shownPage();
    state.request(item, action);
    dialogStore.close(dialogStore.top()!.id);
    // An action marks its card busy and covers the page before its call goes out.
    expect({ busy: state.list.isBusy(item.id), loading: state.restaurant.loading }).toEqual({ busy: false, loading: false });
    expect(posts()).toEqual([]);
  });

  test("a switch flipped twice quickly sends one call, to the restaurant's path, with origin and locale", async () => {
    await shownPage();
    state.switchReceiving(item, true);
    expect(state.list.isBusy(27)).toBe(true);
    state.switchReceiving(item, false);
    await until(() => !state.list.isBusy(27));
    await reloaded();
    expect(posts()).toEqual(["/api/delivery_man/restaurant/start/27"]);
    expect(Object.fromEntries(server.requests.find((r) => r.method === "POST")!.form())).toEqual({ origin: "A", locale: "en_US" });
  });

  test("a reply with error 1 to an action is shown, not a logout", async () => {
    await shownPage();
    server.setHandler(() => jsonReply({ error: 1, message: "Your session has expired." }));
    await state.perform(item, "accept");
    expect(openDialogs()).toEqual([{ kind: "error", text: "Exception: Your session has expired.", icon: undefined }]);
    expect(session.navigator.stack.map((s) => s.route)).toEqual(["Dashboard"]);
  });
});

describe("connect by identifier", () => {
  test("an empty identifier shows that the data are invalid and sends nothing", async () => {
    await shownPage();
    const seen: boolean[] = [];
    state.restaurant.addListener(() => seen.push(state.restaurant.loading));
    await state.sendRequest();
    expect(openDialogs()).toEqual([{ kind: "error", text: "Some data are invalid.", icon: undefined }]);
    expect(seen).toEqual([]);
  });

  test("a seeded restaurant's number: the keyboard hides, pending, the field empties, connected once the restaurant accepts", async () => {
    await shownPage();
    const dismiss = jest.fn();
    setKeyboard({ dismiss });
    state.connectForm.setCode("1006");
    await state.sendRequest();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dialogStore.notice?.text).toBe("Your request was sent to Cocina Oaxaqueña Guelaguetza.");
    expect(state.connectForm).toMatchObject({ code: "", cleared: true });
    await reloaded();
    expect(byName("Cocina Oaxaqueña Guelaguetza")).toMatchObject({ status: "3" });

    const id = byName("Cocina Oaxaqueña Guelaguetza").id;
    await fetch(`${backend.origin}/dev/restaurants/${id}/answer`, { method: "POST", body: new URLSearchParams({ email: DEMO.email, accept: "1" }) });
    state.restaurant.perfomLoadAgain();
    await reloaded();
    expect(byName("Cocina Oaxaqueña Guelaguetza")).toMatchObject({ status: "1", receiveOrder: "1" });
  });

  test.each([
    ["an unknown number", async () => undefined, /^Exception: .+/, undefined],
    [
      "no connection",
      async () => backend.fault({ path: "/api/delivery_man/restaurant/subscribe", drop: true }),
      /^An error occurred when access it to the site$/,
      "errorNetwork",
    ],
  ])("%s: the report, the overlay gone, the number kept", async (_case, arrange, text, icon) => {
    await shownPage();
    await arrange();
    state.connectForm.setCode("999999");
    await state.sendRequest();
    const [dialog] = dialogStore.dialogs;
    expect(dialog).toMatchObject({ kind: "error", icon });
    expect(dialog.text).toMatch(text);
    expect(state.connectForm.code).toBe("999999");
    expect(state.restaurant.loading).toBe(false);
  });
});

describe("invite by e-mail", () => {
  test.each([
    ["", "owner@fonda.test"],
    ["Fonda Lupita", ""],
  ])("name %j and e-mail %j: the data are invalid", async (name, email) => {
    await shownPage();
    state.inviteForm.setName(name);
    state.inviteForm.setEmail(email);
    await state.sendInvitation();
    expect(openDialogs()).toEqual([{ kind: "error", text: "Some data are invalid.", icon: undefined }]);
    expect(state.inviteForm).toMatchObject({ name, email });
  });

  test("an address sent as typed: the mail is in the outbox, both fields empty, the list reloads under the overlay", async () => {
    await shownPage();
    const overlay: boolean[] = [];
    state.restaurant.addListener(() => overlay.push(state.restaurant.loading));
    state.inviteForm.setName("Fonda Lupita");
    state.inviteForm.setEmail("Lupita@Fonda.mx");
    await state.sendInvitation();
    expect(state.inviteForm).toMatchObject({ name: "", email: "", nameCleared: true, emailCleared: true });
    // The request's overlay stays up for the reload it asked for.
    expect(state.restaurant).toMatchObject({ loading: true, reloadRequested: false });
    await reloaded();
    expect(overlay[overlay.length - 1]).toBe(false);
    expect(overlay.slice(0, -1).every(Boolean)).toBe(true);
    const mails = (await (await fetch(`${backend.origin}/dev/outbox`)).json()) as { to: string; kind: string }[];
    expect(mails).toContainEqual(expect.objectContaining({ to: "Lupita@Fonda.mx", kind: "restaurant_invite" }));
  });

  test("an address the backend refuses: its message is shown, the fields kept, nothing mailed", async () => {
    await shownPage();
    state.inviteForm.setName("Fonda Lupita");
    state.inviteForm.setEmail("lupita at fonda");
    await state.sendInvitation();
    expect(openDialogs()).toEqual([expect.objectContaining({ kind: "error", text: "Exception: The e-mail of the invitation is not valid." })]);
    expect(state.inviteForm).toMatchObject({ name: "Fonda Lupita", email: "lupita at fonda" });
    const mails = (await (await fetch(`${backend.origin}/dev/outbox`)).json()) as { to: string }[];
    expect(mails.filter((m) => m.to === "lupita at fonda")).toEqual([]);
  });
});
