import { fakeUser, freshSessionStores } from "../test_support/factories";
import { recordingNavigator, setNavigator, type RecordingNavigator } from "../utils/navigator";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { firstScreen, type FirstScreen } from "./first_screen";
import { getLogin } from "./start_screen";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";

test.each<[boolean, boolean, string, FirstScreen]>([
  [true, true, "", { route: "Release" }],
  [true, true, "tok", { route: "Release" }],
  [true, false, "", { route: "Dashboard" }],
  [true, false, "tok", { route: "Dashboard" }],
  [false, true, "", { route: "Login" }],
  [false, false, "", { route: "Login" }],
  [false, true, "tok", { route: "ResetPassword", token: "tok" }],
  [false, false, "tok", { route: "ResetPassword", token: "tok" }],
])("logged in %p, first open %p, reset token %p: %p", (isLogged, isFirstOpen, token, expected) => {
  expect(firstScreen({ isLogged, isFirstOpen }, token)).toEqual(expected);
});

describe("getLogin", () => {
  let nav: RecordingNavigator;

  beforeEach(() => {
    freshSessionStores();
    nav = recordingNavigator();
    setNavigator(nav);
    receiveShareIntent.setToken("");
  });

  const afterZeroDelay = () => new Promise((resolve) => setTimeout(resolve, 0));

  type Setup = { loggedIn: boolean; introDone: boolean; isFilled?: boolean; resetToken?: string };

  test.each<[string, Setup, { route: string; params?: unknown }]>([
    ["a fresh install opens the login screen without a notice", { loggedIn: false, introDone: false }, { route: "Login", params: { message: "" } }],
    [
      "a reset link on a fresh install opens the reset screen",
      { loggedIn: false, introDone: false, resetToken: "r-1" },
      { route: "ResetPassword", params: { token: "r-1" } },
    ],
    ["a logged-in courier who has not finished the introduction sees it", { loggedIn: true, introDone: false }, { route: "Release" }],
    ["a logged-in courier goes to the dashboard, even with a reset link", { loggedIn: true, introDone: true, resetToken: "r-1" }, { route: "Dashboard" }],
    ["an incomplete profile still goes to the dashboard", { loggedIn: true, introDone: true, isFilled: false }, { route: "Dashboard" }],
    ["a courier logged out after the introduction goes to login", { loggedIn: false, introDone: true }, { route: "Login", params: { message: "" } }],
  ])("%s", async (_case, setup, expected) => {
    if (setup.loggedIn) await SharedPreferencesHelper.setLogin(fakeUser({ isFilled: setup.isFilled ?? true }), "tok");
    if (setup.introDone) await SharedPreferencesHelper.setFirstOpen();
    if (setup.resetToken) receiveShareIntent.setToken(setup.resetToken);

    await getLogin();
    expect(nav.log).toEqual([]);
    await afterZeroDelay();

    expect(nav.stack).toEqual([expected]);
    expect(nav.log).toEqual([`replace:${expected.route}`]);
  });

  test("whatever was on the stack is replaced", async () => {
    nav.push("Terms");
    nav.push("Profile");
    await getLogin();
    await afterZeroDelay();
    expect(nav.stack.map((s) => s.route)).toEqual(["Login"]);
  });
});
