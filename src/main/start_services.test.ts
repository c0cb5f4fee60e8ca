import type { FastifyInstance } from "fastify";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../server/src/seed";
import { Preference } from "../config/preference";
import { setCrash } from "../platform/crash";
import { memoryCrash } from "../platform/crash/memory";
import { setDevice } from "../platform/device";
import { memoryDevice } from "../platform/device/memory";
import { HIGH_IMPORTANCE_CHANNEL, setLocalNotifications } from "../platform/local_notifications";
import { memoryLocalNotifications, type MemoryLocalNotifications } from "../platform/local_notifications/memory";
import { setPush, type PermissionAnswer } from "../platform/push";
import { memoryPush, type MemoryPush } from "../platform/push/memory";
import { fakeUser, freshSessionStores } from "../test_support/factories";
import { jsonReply, startHttpServer, type Reply, type TestHttpServer } from "../test_support/http_server";
import { captureDebugLog, setDebugLogEnabled } from "../utils/debug_log";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import * as pushHandlers from "./push_handlers";
import { startServices, updatePushToken } from "./start_services";
import { startStandIn, type StandIn } from "../test_support/stand_in_backend";

let lines: string[];
let stopCapture: () => void;
let server: TestHttpServer | null = null;

// Switching the debug log off does not stop captureDebugLog: the tests below still find their
// lines in `lines`.
beforeAll(() => setDebugLogEnabled(false));
afterAll(() => setDebugLogEnabled(true));

beforeEach(() => {
  // Leaves no session behind from the test before; the first updatePushToken test relies on
  // starting logged out.
  freshSessionStores();
  setDevice(memoryDevice({ osValue: "android" }));
  lines = [];
  stopCapture = captureDebugLog((line) => lines.push(line));
});

afterEach(async () => {
  stopCapture();
  await server?.close();
  // Cleared so that a test which starts no server does not close the previous one a second time.
  server = null;
});

/**
 * Answers whatever request comes with the same reply and points the app at itself. The server is
 * kept in `server`, so afterEach closes it and callers need not.
 */
async function recordingBackend(reply: Reply = jsonReply({ error: 0, message: "Token saved" })): Promise<TestHttpServer> {
  server = await startHttpServer(() => reply);
  Preference.set({ backendHost: server.host, backendScheme: "http" });
  return server;
}

/** Resolves at the first debug line that starts with the prefix. */
function debugLine(prefix: string): Promise<string> {
  // Hears only lines written after the call, so it must be called before the action that causes
  // the line. If no line matches, the promise stays pending and the test runs into its timeout.
  return new Promise((resolve) => {
    const stop = captureDebugLog((line) => {
      if (!line.startsWith(prefix)) return;
      stop();
      resolve(line);
    });
  });
}

describe("updatePushToken", () => {
  test("sends nothing while nobody is logged in", async () => {
    const backend = await recordingBackend();
    await updatePushToken("device-token");
    expect(backend.requests).toEqual([]);
    expect(lines).toEqual([]);
  });

  test("sends the new token with the stored session token and the platform code", async () => {
    setDevice(memoryDevice({ osValue: "ios" }));
    const backend = await recordingBackend();
    await SharedPreferencesHelper.setLogin(fakeUser(), "session-tok");

    await updatePushToken("device-token");

    const request = backend.last();
    expect([request.method, request.path]).toEqual(["POST", "/api/delivery_man/profile/token"]);
    expect(request.headers.authorization).toBe("Bearer session-tok");
    // The ios device set above must turn into the code "I". toMatchObject lets the form carry
    // further fields without failing.
    expect(Object.fromEntries(request.form())).toMatchObject({ token: "device-token", origin: "I" });
    expect(lines).toEqual(["updateTokenFCM: Token saved"]);
  });

  // None of these replies may surface: the promise resolves and no line is written, not even an
  // error line. A start must not depend on the token upload.
  test.each<[string, Reply]>([
    ["a status 500", { status: 500, body: { error: 2, message: "down" } }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a reply without a message", jsonReply({ error: 0 })],
  ])("ignores %s", async (_case, reply) => {
    await recordingBackend(reply);
    await SharedPreferencesHelper.setLogin(fakeUser(), "session-tok");
    await expect(updatePushToken("device-token")).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  test("ignores a refused connection", async () => {
    const gone = await startHttpServer();
    await gone.close();
    Preference.set({ backendHost: gone.host, backendScheme: "http" });
    await SharedPreferencesHelper.setLogin(fakeUser(), "session-tok");
    await expect(updatePushToken("device-token")).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });

  describe("against the stand-in backend", () => {
    let standIn: StandIn;
    let app: FastifyInstance;
    let origin: string;

    beforeAll(async () => {
      standIn = await startStandIn();
      app = standIn.app;
      origin = standIn.origin;
    });

    afterAll(async () => {
      await standIn.stop();
    });

    const storedPushToken = () =>
      (app.tolvex.db.prepare("SELECT push_token FROM couriers WHERE email = ?").get(DEMO_EMAIL) as { push_token: string | null }).push_token;

    test("the courier's account keeps the new push token", async () => {
      Preference.set({ backendHost: new URL(origin).host, backendScheme: "http" });
      // Logs in for a session token the backend issued itself. The made-up "session-tok" of the
      // other tests will do there because those servers answer alike whatever they are sent.
      const res = await fetch(`${origin}/api/delivery_man/login`, {
        method: "POST",
        body: new URLSearchParams({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, origin: "A", closeOpenSession: "1", token_push: "" }),
      });
      const { token } = (await res.json()) as { token: string };
      await SharedPreferencesHelper.setLogin(fakeUser({ email: DEMO_EMAIL }), token);

      await updatePushToken("fcm-token-2");

      expect(storedPushToken()).toBe("fcm-token-2");
      expect(lines).toEqual(["updateTokenFCM: The notification token was updated."]);
    });
  });
});

describe("startServices", () => {
  let push: MemoryPush;
  let notifications: MemoryLocalNotifications;
  // ErrorUtils is a global that React Native provides and Node does not, hence the optional field;
  // the crash test puts a fake one in place.
  const errorUtilsHolder = globalThis as { ErrorUtils?: unknown };

  beforeEach(() => {
    push = memoryPush();
    notifications = memoryLocalNotifications();
    setPush(push);
    setLocalNotifications(notifications);
  });

  afterEach(() => {
    // A fake left on globalThis would be picked up by startServices in later tests.
    delete errorUtilsHolder.ErrorUtils;
  });

  test.each<[PermissionAnswer, string]>([
    ["authorized", "User granted permission"],
    ["provisional", "User granted provisional permission"],
    ["denied", "User declined or has not accepted permission"],
  ])("a permission answer %p writes %p and the start goes on", async (answer, line) => {
    push.permission = answer;
    await startServices();
    expect(lines).toEqual([line]);
    expect(notifications.channels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    // The listeners after the permission step are in place.
    push.deliver({ data: { order_id: "57" } });
    expect(lines).toEqual([line, "Receiving notification"]);
  });

  test("reads the tray's requests at start, after an opening tap and on each return to the foreground", async () => {
    const device = memoryDevice({ osValue: "ios" });
    setDevice(device);
    const reads = jest.spyOn(notifications, "deliveredPushes");
    const opening = jest.spyOn(push, "getInitialNotification");
    await startServices();
    // Lets the start's reads that startServices does not wait for run, so the counts of one each
    // are settled before the next events.
    await new Promise((r) => setTimeout(r, 0));
    expect([opening.mock.calls.length, reads.mock.calls.length]).toEqual([1, 1]);
    device.foreground();
    push.open({ data: {} });
    await new Promise((r) => setTimeout(r, 20));
    // One read from the start, one from the return to the foreground and one from the opening tap
    // make three.
    expect(reads).toHaveBeenCalledTimes(3);
    reads.mockRestore();
  });

  test.each([
    ["ios", false],
    ["android", true],
    ["web", true],
  ] as const)("%s: a push in the foreground asks for a local notification: %s (an iPhone gets one presentation, the app's own alert)", async (os, local) => {
    setDevice(memoryDevice({ osValue: os }));
    // Replaced so that only the call and its second argument count: false on ios, true on android
    // and web. The real handler does not run.
    const handled = jest.spyOn(pushHandlers, "processNotification").mockResolvedValue(true);
    await startServices();
    push.deliver({ data: { order_id: "57" } });
    expect(handled).toHaveBeenCalledWith({ data: { order_id: "57" } }, local);
    handled.mockRestore();
  });

  test("a permission request that fails counts as declined", async () => {
    push.requestPermission = async () => {
      throw new Error("messaging unavailable");
    };
    await expect(startServices()).resolves.toBeUndefined();
    expect(lines).toContain("User declined or has not accepted permission");
  });

  test("a channel that cannot be created does not stop the start", async () => {
    notifications.createChannel = async () => {
      throw new Error("no channels here");
    };
    await startServices();
    // The whole list is compared, order included: the channel's error comes before the permission
    // line, so the channel is tried first and its failure is caught before the request.
    expect(lines).toEqual(["Got error: Error: no channels here", "User granted permission"]);
  });

  test("a refreshed push token reaches the backend while logged in", async () => {
    const backend = await recordingBackend();
    await SharedPreferencesHelper.setLogin(fakeUser(), "session-tok");
    await startServices();

    // Listening starts before the token is refreshed, because refreshToken gives nothing to wait
    // for. The line is written after the reply, so the request has been recorded by the time
    // `sent` resolves.
    const sent = debugLine("updateTokenFCM: ");
    push.refreshToken("refreshed-token");
    await sent;

    expect(backend.last().form().get("token")).toBe("refreshed-token");
  });

  test("an error the UI reports goes to the crash service, then to the handler installed before", async () => {
    const crash = memoryCrash();
    setCrash(crash);
    const previous: unknown[][] = [];
    let installed: ((error: unknown, fatal?: boolean) => void) | undefined;
    // Must be in place before startServices, which fetches the earlier handler and installs its
    // own. The fake earlier handler notes its arguments, and the setter keeps the new one so the
    // test can call it.
    errorUtilsHolder.ErrorUtils = {
      getGlobalHandler: () => (error: unknown, fatal?: boolean) => void previous.push([error, fatal]),
      setGlobalHandler: (handler: typeof installed) => void (installed = handler),
    };
    await startServices();

    const error = new Error("render failed");
    // If no handler was installed the call is skipped, and the two expectations below fail on
    // their empty lists.
    installed?.(error, true);
    expect(crash.recorded).toEqual([error]);
    expect(previous).toEqual([[error, true]]);
  });
});
