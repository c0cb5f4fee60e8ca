// The root opens the navigator on the first screen when the start has told it by the
// time the root can draw, without drawing the start screen first; a late or failed
// settings reply still shows the start screen's loading view or its try again, from
// the one settings call.
import { act, render, screen } from "@testing-library/react-native";
import { fakeCountry, fakeUser, freshSessionStores, settingJson, tempSqlite, userJson, type TempSqlite } from "../test_support/factories";
import { jsonReply, setUpTestServer, type Reply } from "../test_support/http_server";
import { loopbackFetch } from "../test_support/loopback_fetch";
import { setDebugLogEnabled } from "../utils/debug_log";
import { dialogStore } from "../utils/dialog_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { MyApp, START_SCREEN_AFTER_MS } from "./my_app";
import { receiveShareIntent } from "./providers/receive_share_intent_provider";

let mockStartScreenDrawn = 0;
jest.mock("./my_home_page", () => {
  const actual = jest.requireActual("./my_home_page");
  return {
    MyHomePage: () => {
      mockStartScreenDrawn++;
      return actual.MyHomePage();
    },
  };
});

// No native side here to measure the insets: the library's own stand-in gives them.
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// The screens this test never opens, left out with their native libraries.
jest.mock("./account_screens", () => {
  const Stub = () => null;
  return { CreateAccountPage: Stub, ForgotPasswordPage: Stub, ResetPasswordPage: Stub, TermsAndConditionPage: Stub, preloadAccountScreens: [] };
});
jest.mock("./screens_after_login", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const Stub = () => null;
  const Dashboard = () => <Text testID="dashboard.stub">Dashboard</Text>;
  return {
    DashboardScreen: Dashboard,
    ProfileScreen: Stub,
    ReleaseScreen: Stub,
    DetailOrderScreen: Stub,
    preloadAfterLogin: [],
    preloadFirstScreen: () => undefined,
  };
});

const SETTINGS = "/api/delivery_man/settings";
const server = setUpTestServer(() => jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])])));
const stubbedFetch = globalThis.fetch;
let sqlite: TempSqlite;

beforeAll(() => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  setDebugLogEnabled(false);
});
afterAll(() => {
  globalThis.fetch = stubbedFetch;
  setDebugLogEnabled(true);
});

beforeEach(() => {
  freshSessionStores();
  sqlite = tempSqlite();
  receiveShareIntent.setToken("");
  mockStartScreenDrawn = 0;
});

afterEach(() => {
  dialogStore.closeAll();
  sqlite.remove();
});

const settingsCalls = () => server.requests.filter((r) => r.path === SETTINGS).length;

test("with the settings reply in, the login opens without the start screen", async () => {
  render(<MyApp />);
  await screen.findByTestId("login.email");
  expect(mockStartScreenDrawn).toBe(0);
  expect(settingsCalls()).toBe(1);
});

test("a settings reply that comes late shows the start screen's loading view, then the login, from one call", async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.setHandler(async (): Promise<Reply> => {
    await held;
    return jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])]));
  });
  const shownAt = Date.now();
  render(<MyApp />);
  expect(await screen.findByTestId("home.loading")).toHaveTextContent("Loading configuration.");
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(START_SCREEN_AFTER_MS - 5);

  await act(async () => release());
  await screen.findByTestId("login.email");
  expect(settingsCalls()).toBe(1);
});

test("a refused settings reply shows the start screen's try again and the error, from one call", async () => {
  server.setHandler(() => ({ status: 500, body: "" }));
  render(<MyApp />);
  await screen.findByTestId("home.tryAgain");
  expect(dialogStore.dialogs.map((d) => (d.kind === "error" ? d.text : d.kind))).toEqual(["Exception: An error has ocurred."]);
  expect(settingsCalls()).toBe(1);
});

test("a logged-in courier opens on the dashboard with the reply's record already stored", async () => {
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 7, name: "Old name" }), "token-7");
  await SharedPreferencesHelper.setFirstOpen();
  server.setHandler(() => jsonReply(settingJson([fakeCountry("MX", ["Jalisco"])], userJson({ id: 7, name: "New name" }))));
  render(<MyApp />);
  await screen.findByTestId("dashboard.stub");
  expect(mockStartScreenDrawn).toBe(0);
  expect((await SharedPreferencesHelper.getLogin()).name).toBe("New name");
  expect(server.requests.find((r) => r.path === SETTINGS)?.headers.authorization).toBe("Bearer token-7");
});
