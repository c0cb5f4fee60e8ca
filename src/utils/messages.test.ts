// React Native's UI cannot load in Node; the keyboard is the only piece used here.

import { GeneralError } from "../exceptions/general_error";
import { InvalidAccess } from "../exceptions/invalid_access";
import { S } from "../generated/l10n";
import { fakeUser, freshSessionStores, tempSqlite, type TempSqlite } from "../test_support/factories";
import { startHttpServer } from "../test_support/http_server";
import { captureDebugLog, setDebugLogEnabled } from "./debug_log";
import { dialogStore } from "./dialog_store";
import { Messages } from "./messages";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "./navigator";
import { SharedPreferencesHelper } from "./shared_preferences_helper";

let nav: RecordingNavigator;
let sqlite: TempSqlite;
let lines: string[];
let stopCapture: () => void;

beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(async () => {
  await S.load({ languageCode: "en" });
  freshSessionStores();
  sqlite = tempSqlite();
  nav = recordingNavigator();
  setNavigator(nav);
  dialogStore.closeAll();
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});

afterEach(() => {
  stopCapture();
  sqlite.remove();
});

describe("checkReply", () => {
  test.each([
    ["no reply", null, GeneralError, "Exception: An error has ocurred."],
    ["no reply (undefined)", undefined, GeneralError, "Exception: An error has ocurred."],
    ["error 1", { error: 1, message: "Token expired" }, InvalidAccess, "InvalidAccess: Token expired"],
    ["error 4", { error: 4, message: "You have an open session" }, GeneralError, "Exception: You have an open session"],
    ["error 2", { error: 2, message: "Missing fields" }, GeneralError, "Exception: Missing fields"],
  ])("%s fails", (_case, reply, kind, text) => {
    let thrown: unknown;
    try {
      Messages.checkReply(reply);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(kind);
    expect(String(thrown)).toBe(text);
  });

  test("error 0 gives the reply itself", () => {
    const reply = { error: 0, message: "Shift started", extra: 3 };
    expect(Messages.checkReply(reply)).toBe(reply);
  });

  test("the general error of no reply is in the current language", async () => {
    await S.load({ languageCode: "es" });
    expect(() => Messages.checkReply(null)).toThrow("Un error ha ocurrido.");
  });
});

describe("reportFailure", () => {
  test("an invalid access removes the session and opens the login screen with the closed-session notice", async () => {
    await SharedPreferencesHelper.setLogin(fakeUser(), "tok");
    await SharedPreferencesHelper.setFirstOpen();

    await Messages.reportFailure(new InvalidAccess("Token expired"));

    const session = await SharedPreferencesHelper.getLogin();
    expect(session).toMatchObject({ isLogged: false, token: "", name: "", isFirstOpen: false });
    expect(nav.stack).toEqual([{ route: "Login", params: { message: "The session was closed because the access is invalid or expired." } }]);
    expect(dialogStore.dialogs).toEqual([]);
    expect(lines).toEqual(["Got error: InvalidAccess: Token expired"]);
  });

  test("a refused connection shows the connection error with the network icon", async () => {
    const gone = await startHttpServer();
    await gone.close();
    const error = await fetch(gone.origin + "/api").catch((e: unknown) => e);

    await Messages.reportFailure(error);

    expect(dialogStore.dialogs).toEqual([
      expect.objectContaining({ kind: "error", title: "Error", text: "An error occurred when access it to the site", icon: "errorNetwork" }),
    ]);
    expect(nav.log).toEqual([]);
  });

  test.each([
    [new GeneralError("Order already delivered"), "Exception: Order already delivered"],
    [new SyntaxError("Unexpected token <"), "SyntaxError: Unexpected token <"],
    ["plain text", "plain text"],
  ])("any other failure shows its text form without an icon (%#)", async (error, text) => {
    await Messages.reportFailure(error);

    expect(dialogStore.dialogs).toEqual([expect.objectContaining({ kind: "error", title: "Error", text, icon: undefined })]);
    expect(lines).toEqual([`Got error: ${text}`]);
  });

  test.each([
    [
      "without the network icon",
      { networkIcon: false },
      [expect.objectContaining({ kind: "error", text: "An error occurred when access it to the site", icon: undefined })],
      [],
    ],
    ["in the screen's banner", { show: true }, [], ["An error occurred when access it to the site"]],
  ])("a network failure reported %s", async (_label, option, dialogs, shown) => {
    const banner: string[] = [];
    const options = "show" in option ? { show: (text: string) => banner.push(text) } : option;
    await Messages.reportFailure(new TypeError("fetch failed"), options);
    expect({ dialogs: dialogStore.dialogs, banner }).toEqual({ dialogs, banner: shown });
    expect(lines).toEqual(["Got error: TypeError: fetch failed"]);
  });

  test("an invalid access reported to a banner still ends the session, and writes nothing there", async () => {
    const banner: string[] = [];
    await Messages.reportFailure(new InvalidAccess("Token expired"), { show: (text) => banner.push(text) });
    expect({ banner, stack: nav.stack.map((e) => e.route) }).toEqual({ banner: [], stack: ["Login"] });
  });

  test("the dialog's title and the connection text are in Spanish when Spanish is loaded", async () => {
    await S.load({ languageCode: "es" });
    await Messages.reportFailure(new TypeError("fetch failed"));
    expect(dialogStore.top()).toMatchObject({ title: "Error", text: "Ocurrió un error al acceder al sitio", icon: "errorNetwork" });
  });
});

test("confirmation's Accept runs the action, which closes the dialog itself", () => {
  const accepted: string[] = [];
  Messages.confirmation("Do you want to exit?", (close) => {
    accepted.push("yes");
    close();
  });
  const dialog = dialogStore.top();
  expect(dialog).toMatchObject({ kind: "confirm", title: "Confirm", text: "Do you want to exit?" });

  if (dialog?.kind === "confirm") dialog.onAccept();
  expect(accepted).toEqual(["yes"]);
  expect(dialogStore.dialogs).toEqual([]);
});
