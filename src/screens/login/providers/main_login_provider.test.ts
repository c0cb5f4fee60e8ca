// The login form's rules and its outcome table, against a loopback server.
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setUpTestServer, startHttpServer, useTestBackend, jsonReply, type Reply } from "../../../test_support/http_server";
import { userJson } from "../../../test_support/reply_fixtures";
import { captureDebugLog } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { getLogin } from "../../../main/start_screen";
import { MainLoginProvider } from "./main_login_provider";
import { acceptTopConfirmation, openDialogs, until, setUpAccountTestEnv, watchLoadingAtDialogs } from "../../account/providers/account_test_support";

const env = setUpAccountTestEnv();
const server = setUpTestServer();
beforeAll(() => loadDeviceLanguage(["en-US"]));

function success(isFilled: boolean): Reply {
  return jsonReply({ error: 0, message: "Welcome", token: "session-token", hasOpenSession: false, data: userJson({ is_filled: isFilled }) });
}

async function readyProvider(user = "luis@example.com", password = "secret"): Promise<MainLoginProvider> {
  const p = new MainLoginProvider();
  await p.loadPushToken();
  p.setUser(user);
  p.setPassword(password);
  return p;
}

describe("validation", () => {
  test("the first change of one field makes every field show its state", () => {
    const p = new MainLoginProvider();
    expect(p.validated).toBe(false);
    p.setUser("l");
    expect({ validated: p.validated, userValid: p.userValid, passwordValid: p.passwordValid }).toEqual({
      validated: true,
      userValid: true,
      passwordValid: false,
    });
    p.setUser("");
    expect(p.validated).toBe(true);
    expect(p.userValid).toBe(false);
  });

  test.each([
    ["", "", "tok", true],
    ["a@b.c", "", "tok", true],
    ["", "pw", "tok", true],
    ["a@b.c", "pw", "", true],
    ["a@b.c", "pw", "tok", false],
    ["   ", " ", "tok", false],
  ])("user %j, password %j, token %j: cannot send = %s", (user, password, token, blocked) => {
    const p = new MainLoginProvider();
    p.setUser(user);
    p.setPassword(password);
    if (token) p.setPushToken(token);
    expect(p.validate()).toBe(blocked);
    expect(p.validated).toBe(true);
  });
});

describe("push token", () => {
  test("a token from the push service is kept and the overlay goes", async () => {
    const p = new MainLoginProvider();
    await p.loadPushToken();
    expect(p.tokenPush).toBe("push-token-1");
    expect(p.loading).toBe(false);
    expect(openDialogs()).toEqual([]);
  });

  test("no token: the overlay goes and the error dialog says so", async () => {
    env.push.token = null;
    const p = new MainLoginProvider();
    await p.loadPushToken();
    expect(p.loading).toBe(false);
    expect(openDialogs()).toEqual([{ kind: "error", text: "There is an error getting the token.", icon: undefined }]);
  });

  test("a failing push service shows the failure's text", async () => {
    env.push.getToken = async () => {
      throw new Error("SERVICE_NOT_AVAILABLE");
    };
    const p = new MainLoginProvider();
    await p.loadPushToken();
    expect(p.loading).toBe(false);
    expect(openDialogs().map((d) => d.text)).toEqual(["Error: SERVICE_NOT_AVAILABLE"]);
  });
});

describe("submitting", () => {
  test("without a push token, a filled form asks to try later and sends nothing", async () => {
    env.push.token = null;
    const p = await readyProvider();
    dialogStore.closeAll();
    await p.login();
    expect(openDialogs().map((d) => d.text)).toEqual([
      "An error occurred getting the token for push notification, if the error continue try again later or contact with the system administrator.",
    ]);
    expect(server.requests).toHaveLength(0);
  });

  test("a token that is there by the time LOG IN is pressed is asked for again and the login goes out", async () => {
    env.push.token = null;
    const p = await readyProvider();
    dialogStore.closeAll();
    env.push.token = "late-token";
    server.setHandler(() => jsonReply({ error: 1, message: "no" }));
    await p.login();
    expect(server.last().form().get("token_push")).toBe("late-token");
    expect(p.tokenPush).toBe("late-token");
    expect(openDialogs().map((d) => d.text)).toEqual(["User or password invalid."]);
  });

  test("an empty field only shows the fields' errors", async () => {
    const p = new MainLoginProvider();
    await p.loadPushToken();
    p.setUser("luis@example.com");
    await p.login();
    expect(p.passwordValid).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test("the e-mail and password go trimmed, with the token and the platform", async () => {
    server.setHandler(() => jsonReply({ error: 1, message: "no" }));
    env.device.osValue = "ios";
    const p = await readyProvider("  luis@example.com \t", "   ");
    await p.login();
    expect(Object.fromEntries(server.last().form())).toEqual({
      email: "luis@example.com",
      password: "",
      token_push: "push-token-1",
      origin: "I",
      locale: "en_US",
    });
    expect(p.user).toBe("  luis@example.com \t");
  });
});

describe("outcome table", () => {
  test.each<[string, Reply | "closed", string, string | undefined]>([
    ["no reply (status 500)", jsonReply({ error: 0, message: "x" }, 500), "Exception: An error has ocurred.", undefined],
    ["error 1", jsonReply({ error: 1, message: "bad" }), "User or password invalid.", undefined],
    ["error 2", jsonReply({ error: 2, message: "missing" }), "User or password invalid.", undefined],
    ["error 3", jsonReply({ error: 3, message: "type" }), "Invalid user type.", undefined],
    ["another code", jsonReply({ error: 9, message: "Account suspended" }), "Exception: Account suspended", undefined],
    ["success without token", jsonReply({ error: 0, message: "ok", data: userJson() }), "Exception: An error has ocurred.", undefined],
    ["no connection", "closed", "An error occurred when access it to the site", "errorNetwork"],
  ])("%s: the error dialog, nothing stored, loading off first", async (_name, reply, text, icon) => {
    const p = await readyProvider();
    let target = server;
    if (reply === "closed") {
      target = await startHttpServer();
      useTestBackend(target);
      await target.close();
    } else {
      server.setHandler(() => reply);
    }
    const watch = watchLoadingAtDialogs(p);
    const lines: string[] = [];
    const stopLog = captureDebugLog((line) => lines.push(line));
    await p.login();
    stopLog();
    watch.stop();
    expect(openDialogs()).toEqual([{ kind: "error", text, icon }]);
    expect(lines.filter((l) => l.startsWith("Got error: "))).toHaveLength(1);
    expect(lines.join("\n")).not.toContain("secret");
    expect(watch.seen).toEqual([false]);
    expect((await SharedPreferencesHelper.getLogin()).isLogged).toBe(false);
    expect(env.nav.log).toEqual([]);
    expect(p.user).toBe("luis@example.com");
  });

  test("another open session: the confirmation, then Accept sends the same form closing it", async () => {
    server.setHandler((r) => (r.form().get("closeOpenSession") === "1" ? success(true) : jsonReply({ error: 4, message: "open", hasOpenSession: true })));
    const p = await readyProvider();
    await p.login();
    expect(openDialogs()).toEqual([{ kind: "confirm", text: "You have another session open, to continue we must close it. Would you want close it?" }]);
    expect(p.loading).toBe(false);

    acceptTopConfirmation();
    await until(() => env.nav.log.length > 0);
    const [first, second] = server.requests.map((r) => Object.fromEntries(r.form()));
    expect(second).toEqual({ ...first, closeOpenSession: "1" });
    expect(openDialogs()).toEqual([]);
    expect(env.nav.log).toEqual(["replace:Dashboard"]);
  });

  test("another open session: Cancel sends nothing more", async () => {
    server.setHandler(() => jsonReply({ error: 4, message: "open" }));
    const p = await readyProvider();
    await p.login();
    const top = dialogStore.top();
    dialogStore.close(top!.id);
    expect(server.requests).toHaveLength(1);
    expect(p.password).toBe("secret");
  });
});

describe("after a successful login", () => {
  // A courier with a complete profile is already working: the login that goes straight to
  // the dashboard also marks the introduction as seen, so no later start interrupts work with it.
  test("a complete profile skips the introduction at login, and the next starts skip it too", async () => {
    server.setHandler(() => success(true));
    const p = await readyProvider();
    await p.login();
    expect(env.nav.log).toEqual(["replace:Dashboard"]);
    expect((await SharedPreferencesHelper.getLogin()).isFirstOpen).toBe(false);

    const nextStart = async () => {
      env.nav.log.length = 0;
      await getLogin();
      await until(() => env.nav.log.length > 0);
      return env.nav.log;
    };
    await expect(nextStart()).resolves.toEqual(["replace:Dashboard"]);
    await expect(nextStart()).resolves.toEqual(["replace:Dashboard"]);
  });

  test("an incomplete profile on a first open keeps the introduction to show", async () => {
    server.setHandler(() => success(false));
    const p = await readyProvider();
    await p.login();
    expect(env.nav.log).toEqual(["replace:Release"]);
    expect((await SharedPreferencesHelper.getLogin()).isFirstOpen).toBe(true);
  });

  test.each([
    [true, true, "Dashboard"],
    [true, false, "Dashboard"],
    [false, true, "Release"],
    [false, false, "Dashboard"],
  ])("is_filled %s, first open %s: goes to %s and stores the session", async (isFilled, firstOpen, route) => {
    if (!firstOpen) await SharedPreferencesHelper.setFirstOpen();
    server.setHandler(() => success(isFilled));
    const p = await readyProvider();
    await p.login();
    expect(env.nav.log).toEqual([`replace:${route}`]);
    const session = await SharedPreferencesHelper.getLogin();
    expect({ logged: session.isLogged, filled: session.isFilled, token: session.token, user: session.user }).toEqual({
      logged: true,
      filled: isFilled,
      token: "session-token",
      user: "luis@example.com",
    });
    expect(p.loading).toBe(false);
    expect(openDialogs()).toEqual([]);
  });
});
