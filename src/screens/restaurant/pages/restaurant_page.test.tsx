// The restaurants page drawn over a loopback server: the overlay while the
// list loads, the courier's number once the session is read, the empty view,
// the try-again overlay, and the tablet arrangement.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { Dimensions } from "react-native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setDevice } from "../../../platform/device";
import { memoryDevice } from "../../../platform/device/memory";
import { setPreferences } from "../../../platform/preferences";
import { memoryPreferences } from "../../../platform/preferences/memory";
import { setSecureStore } from "../../../platform/secure_store";
import { memorySecureStore } from "../../../platform/secure_store/memory";
import { fakeUser, restaurantJson } from "../../../test_support/reply_fixtures";
import { jsonReply, startHttpServer, useTestBackend, type Reply, type TestHttpServer } from "../../../test_support/http_server";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { RestaurantPage } from "./restaurant_page";

let server: TestHttpServer;
/** Holds the next listing reply until the test lets it go. */
let release: (() => void) | null = null;
let listing: () => Reply;

// The component preset swaps fetch for Expo's native one, which has no native side
// here; the page talks to the loopback server through Node's own client.
const presetFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = jest.requireActual("undici").fetch;
  setDebugLogEnabled(false);
  server = await startHttpServer(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return listing();
  });
});
afterAll(async () => {
  globalThis.fetch = presetFetch;
  setDebugLogEnabled(true);
  await server.close();
});

beforeEach(async () => {
  useTestBackend(server);
  setDevice(memoryDevice({ locales: ["en-US"] }));
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  await loadDeviceLanguage(["en-US"]);
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 42 }), "token-1");
  listing = () => jsonReply({ error: 0, message: "", items: [] });
  dialogStore.closeAll();
  Dimensions.set({ window: { width: 390, height: 844, scale: 3, fontScale: 1 }, screen: { width: 390, height: 844, scale: 3, fontScale: 1 } });
});

afterEach(() => dialogStore.closeAll());

async function untilRequested(count: number) {
  await act(async () => {
    const end = Date.now() + 60_000;
    while (server.requests.length < count || release === null) {
      if (Date.now() > end) throw new Error(`waited for request ${count}; the server has ${server.requests.length}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

/** Lets the held reply go and waits until the page has taken it (its loading overlay gone). */
async function answer() {
  await act(async () => {
    const go = release;
    release = null;
    go?.();
    const end = Date.now() + 60_000;
    while (screen.queryByTestId("restaurants.loading") !== null) {
      if (Date.now() > end) throw new Error("the page never took the reply");
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

function showPage() {
  return render(
    <StrictMode>
      <RestaurantPage />
    </StrictMode>,
  );
}

test("loads under the overlay, then shows the padded number and the empty view under both cards", async () => {
  const before = server.requests.length;
  showPage();
  await untilRequested(before + 1);
  expect(screen.getByTestId("restaurants.loading")).toHaveTextContent("Loading");
  expect(screen.getByTestId("restaurants.courierNumber")).toHaveTextContent("Delivery guy identifier number: 0000000042");
  await answer();
  expect(screen.queryByTestId("restaurants.loading")).toBeNull();
  expect(screen.getByTestId("restaurants.empty")).toHaveTextContent(/YOU HAVE NO RESTAURANTS AFFILIATED/);
  expect(screen.getByTestId("restaurants.connect")).toBeOnTheScreen();
  expect(screen.getByTestId("restaurants.invite")).toBeOnTheScreen();
  expect(server.last().query.get("origin")).toBe("A");
});

test("a failed load shows try again; a tap loads again and lists the restaurants", async () => {
  listing = () => jsonReply({}, 500);
  const before = server.requests.length;
  showPage();
  await untilRequested(before + 1);
  await answer();
  expect(screen.getByTestId("restaurants.tryAgain")).toBeOnTheScreen();
  expect(dialogStore.dialogs.map((d) => d.text)).toEqual(["Exception: An error has ocurred."]);

  listing = () => jsonReply({ error: 0, message: "", items: [restaurantJson({ id: 3, nombre: "Fonda Lupita", status_user: "2" })] });
  fireEvent.press(screen.getByTestId("restaurants.tryAgain"));
  await untilRequested(before + 2);
  expect(screen.queryByTestId("restaurants.tryAgain")).toBeNull();
  await answer();
  expect(screen.getByTestId("restaurants.item.3.accept")).toBeOnTheScreen();
});

test("on a tablet the two cards stand side by side", async () => {
  Dimensions.set({ window: { width: 1024, height: 768, scale: 2, fontScale: 1 }, screen: { width: 1024, height: 768, scale: 2, fontScale: 1 } });
  const before = server.requests.length;
  showPage();
  await untilRequested(before + 1);
  await answer();
  const row = screen.getByTestId("restaurants.cards");
  expect(row).toHaveStyle({ flexDirection: "row" });
});
