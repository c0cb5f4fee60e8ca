// What the courier sees of the login screen: the fields' states, the "Ver"
// chip, the overlay while the push token is asked, and the two arrangements.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { loadDeviceLanguage } from "../../../generated/l10n";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";
import { setPreferences } from "../../../platform/preferences";
import { memoryPreferences } from "../../../platform/preferences/memory";
import { setPush } from "../../../platform/push";
import { memoryPush } from "../../../platform/push/memory";
import { setSecureStore } from "../../../platform/secure_store";
import { memorySecureStore } from "../../../platform/secure_store/memory";
import { LoginPage } from "../pages/login_page";
import { MainLoginProvider } from "../providers/main_login_provider";
import { LoginForm } from "./login_form";
import { untilGone } from "../../../test_support/screen_waits";

beforeAll(() => loadDeviceLanguage(["en-US"]));

const hidden = { includeHiddenElements: true };

beforeEach(() => {
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  setPush(memoryPush({ token: "push-token" }));
});

test("typing in the e-mail makes the untouched password show its error at once", () => {
  render(<LoginForm provider={new MainLoginProvider()} />);
  expect(screen.queryByTestId("login.password.error")).toBeNull();
  expect(screen.queryByTestId("login.email.valid", hidden)).toBeNull();

  fireEvent.changeText(screen.getByTestId("login.email"), "l");
  expect(screen.getByTestId("login.password.error")).toHaveTextContent("The password is required");
  expect(screen.getByTestId("login.email.valid", hidden)).toBeOnTheScreen();
  expect(screen.queryByTestId("login.email.error")).toBeNull();
});

test("moving the cursor in a focused field counts as touching it", () => {
  render(<LoginForm provider={new MainLoginProvider()} />);
  const email = screen.getByTestId("login.email");
  fireEvent(email, "focus");
  fireEvent(email, "selectionChange", { nativeEvent: { selection: { start: 0, end: 0 } } });
  expect(screen.getByTestId("login.email.error")).toHaveTextContent("Your email is required");
});

test("the Ver chip appears only with a password and reveals it", () => {
  render(<LoginForm provider={new MainLoginProvider()} />);
  const password = screen.getByTestId("login.password");
  fireEvent.changeText(screen.getByTestId("login.email"), "a");
  expect(screen.queryByTestId("login.password.show")).toBeNull();
  expect(password.props.secureTextEntry).toBe(true);

  fireEvent.changeText(password, "pw");
  expect(screen.getByTestId("login.password.show")).toHaveTextContent("Ver");
  fireEvent.press(screen.getByTestId("login.password.show"));
  expect(screen.getByTestId("login.password").props.secureTextEntry).toBe(false);

  fireEvent.changeText(screen.getByTestId("login.password"), "");
  expect(screen.queryByTestId("login.password.show")).toBeNull();
});

test.each([
  [390, "account.phone"],
  [600, "account.phone"],
  [601, "account.tablet"],
])(
  "a window %i wide gives %s",
  async (width, arrangement) => {
    Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 }, screen: { width, height: 900, scale: 2, fontScale: 1 } });
    const route = { key: "Login", name: "Login", params: { message: "" } } as const;
    render(<LoginPage route={route} navigation={{} as never} />);
    // The form shows once the stored session is read; the overlay goes once the push token came.
    expect(await screen.findByTestId("login.email")).toBeOnTheScreen();
    await untilGone("login.loading");
    expect(screen.getByTestId(arrangement)).toBeOnTheScreen();
    // The whole page's first render loads React Native's lazily required views, which on a
    // cold transform cache (a fresh clone) takes longer than Jest's default 5 s.
  },
  120_000,
);

test.each([
  [false, 1],
  [true, 0],
])("Enter in the password with a login running: %s, sends %i login", (running, sent) => {
  const provider = new MainLoginProvider();
  const login = jest.spyOn(provider, "login").mockResolvedValue();
  provider.loading = running;
  render(<LoginForm provider={provider} />);
  const password = screen.getByTestId("login.password");
  expect(password.props.returnKeyType).toBe("go");
  fireEvent(password, "submitEditing");
  expect(login).toHaveBeenCalledTimes(sent);
});
