// The device push adapter against stand-ins of Firebase app and messaging that
// answer as each phone does.
import { Platform } from "react-native";
import { loadDeviceLanguage, S } from "../../generated/l10n";
import { askPushTokenAgain, fetchPushToken } from "../../screens/account/providers/account_requests";
import { androidPhone, onAndroid, onIos, type AndroidPhone } from "../../test_support/android_permissions_stand_in";
import { resetFirebasePhone } from "../../test_support/firebase_app_stand_in";
import { AuthorizationStatus, deliver, messagingPhone, resetMessagingPhone } from "../../test_support/firebase_messaging_stand_in";
import { dialogStore } from "../../utils/dialog_store";
import { platformPush as push } from "./push_impl.native";
import { setPush, type PushMessage } from "./index";

jest.mock("@react-native-firebase/app", () => jest.requireActual("../../test_support/firebase_app_stand_in").firebaseAppModule);
jest.mock("@react-native-firebase/messaging", () => jest.requireActual("../../test_support/firebase_messaging_stand_in").firebaseMessagingModule);

let phone: AndroidPhone | null = null;

beforeAll(() => loadDeviceLanguage(["en-US"]));

beforeEach(() => {
  resetFirebasePhone();
  resetMessagingPhone();
});

afterEach(() => {
  phone?.restore();
  phone = null;
  dialogStore.closeAll();
});

describe("on both phones", () => {
  it("brings up the Firebase app; without its platform file that fails as the library fails", async () => {
    await expect(push.initialize()).resolves.toBeUndefined();
    resetFirebasePhone({ configured: false });
    await expect(push.initialize()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
  });

  it("gives the token and each refreshed one, until unsubscribed", async () => {
    expect(await push.getToken()).toBe("fcm-token-1");
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((t) => tokens.push(t));
    deliver.token("fcm-token-2");
    stop();
    deliver.token("fcm-token-3");
    expect(tokens).toEqual(["fcm-token-2"]);
  });

  it("hands on foreground, opened and background messages with their data as text", async () => {
    const seen: [string, PushMessage][] = [];
    const stopForeground = push.onMessage((m) => seen.push(["foreground", m]));
    push.onNotificationOpened((m) => seen.push(["opened", m]));
    push.setBackgroundMessageHandler(async (m) => void seen.push(["background", m]));
    const message = { messageId: "m1", data: { order_id: "1042", extra: { a: 1 } }, notification: { title: "New order", body: "Pizza Roma" } };
    deliver.foreground(message);
    deliver.opened(message);
    await deliver.background({ messageId: "m2", data: { order_id: "7" }, contentAvailable: true });
    stopForeground();
    deliver.foreground(message);
    const expected = { messageId: "m1", data: { order_id: "1042", extra: '{"a":1}' }, notification: { title: "New order", body: "Pizza Roma" } };
    expect(seen).toEqual([
      ["foreground", expected],
      ["opened", expected],
      ["background", { messageId: "m2", data: { order_id: "7" }, notification: undefined }],
    ]);
  });

  it("asks for no foreground presentation at run time (it is set at launch)", async () => {
    await expect(push.setForegroundPresentation({ alert: true, badge: true, sound: true })).resolves.toBeUndefined();
  });
});

onIos("on iOS", () => {
  it.each([
    { answer: AuthorizationStatus.AUTHORIZED, expected: "authorized" },
    { answer: AuthorizationStatus.PROVISIONAL, expected: "provisional" },
    { answer: AuthorizationStatus.DENIED, expected: "denied" },
  ])("the prompt's answer $answer reads as $expected", async ({ answer, expected }) => {
    messagingPhone.iosAnswer = answer;
    expect(await push.requestPermission()).toBe(expected);
    expect(messagingPhone.iosPrompts).toEqual([expect.objectContaining({ alert: true, badge: true, sound: true, criticalAlert: false })]);
  });
});

onIos("on an iPhone, as APNs delivers", () => {
  it.each([
    ["a message without content-available", { contentAvailable: false }, false, false],
    ["a background update while the app is suspended", { contentAvailable: true }, false, true],
    ["a background update after the courier swiped the app away", { contentAvailable: true }, true, false],
  ])("%s: the background handler runs: %s", async (_name, over, swipedAway, runs) => {
    messagingPhone.swipedAway = swipedAway as boolean;
    const seen: string[] = [];
    push.setBackgroundMessageHandler(async (m) => void seen.push(m.data.order_id ?? ""));
    await deliver.background({ messageId: "m3", data: { order_id: "9" }, notification: { title: "t", body: "b" }, ...over });
    expect(seen).toEqual(runs ? ["9"] : []);
  });

  it("gives the message whose notification opened the app, once", async () => {
    messagingPhone.initialNotification = { messageId: "m4", data: { order_id: "11" }, notification: { title: "New order", body: "Pizza" } };
    expect(await push.getInitialNotification()).toEqual({ messageId: "m4", data: { order_id: "11" }, notification: { title: "New order", body: "Pizza" } });
    expect(await push.getInitialNotification()).toBeNull();
  });
});

onAndroid("on Android", () => {
  it.each([
    { level: 30, answer: "deny", expected: "authorized", dialogs: [] },
    { level: 31, answer: "deny", expected: "authorized", dialogs: [] },
    { level: 33, answer: "grant", expected: "authorized", dialogs: ["android.permission.POST_NOTIFICATIONS"] },
    { level: 33, answer: "deny", expected: "denied", dialogs: ["android.permission.POST_NOTIFICATIONS"] },
    { level: 34, answer: "never_ask_again", expected: "denied", dialogs: ["android.permission.POST_NOTIFICATIONS"] },
  ] as const)("level $level, courier answers $answer: $expected", async ({ level, answer, expected, dialogs }) => {
    phone = androidPhone(level);
    phone.answers["android.permission.POST_NOTIFICATIONS"] = answer;
    expect(await push.requestPermission()).toBe(expected);
    expect(phone.dialogs).toEqual(dialogs);
  });

  it("without Google Play services there is no token, and the account screens show their message", async () => {
    expect(Platform.OS).toBe("android");
    resetFirebasePhone({ playServices: false });
    setPush(push);
    expect(await push.getToken()).toBeNull();
    const holder = {
      loading: false,
      token: "",
      showLoading() {
        this.loading = true;
      },
      hideLoading() {
        this.loading = false;
      },
      setPushToken(t: string) {
        this.token = t;
      },
    };
    await fetchPushToken(holder);
    const top = dialogStore.top();
    expect(top?.kind === "error" && top.text).toBe(S.current.errorGetToken);
    expect(holder.loading).toBe(false);
    // The retry when the form is sent: still none, then a token once the services are back.
    expect(await askPushTokenAgain(holder)).toBe(false);
    resetFirebasePhone({ playServices: true });
    expect(await askPushTokenAgain(holder)).toBe(true);
    expect(holder.token).toBe("fcm-token-1");
  });
});
