// The app's trip to the background and back, as the phone reports it: a delivery
// request pushed meanwhile is stored by the background handler (whose events
// reach nobody: it runs in a context of its own) and shows on the return, when
// the dashboard reloads the queue.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { firebaseMessagingBackgroundHandler } from "../../../main/push_handlers";
import { setAlertSound } from "../../../platform/alert_sound";
import { memoryAlertSound } from "../../../platform/alert_sound/memory";
import { setDevice } from "../../../platform/device";
import { platformDevice } from "../../../platform/device/device_impl.native";
import { appState, moveApp } from "../../../test_support/app_state_model";
import { offerOrder, onShift, pushFor, queuedRows } from "../../../test_support/delivery_requests";
import { tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { freshSession, startStandIn, type StandIn } from "../../../test_support/stand_in_backend";
import { eventBus } from "../../../utils/event_bus";
import { DashboardState } from "../providers/dashboard_state";
import { AlertNotificationSlot } from "./alert_notification_slot";

let backend: StandIn;
let sqlite: TempSqlite;
let state: DashboardState | null = null;

const realFetch = globalThis.fetch;
beforeAll(async () => {
  // React Native's set-up keeps fetch off the network; the stand-in backend is on loopback.
  globalThis.fetch = loopbackFetch as typeof fetch;
  backend = await startStandIn();
});
afterAll(async () => {
  await backend.stop();
  globalThis.fetch = realFetch;
});

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  await freshSession();
  // The device's life cycle comes from React Native's AppState, here the model.
  setDevice(platformDevice);
  sqlite = tempSqlite();
  setAlertSound(memoryAlertSound());
  await onShift();
});

afterEach(() => {
  state?.dispose();
  state = null;
  sqlite?.remove();
});

/** The background handler, in its own context: the database and the preferences are shared, the event bus is not. */
async function pushedInTheBackground(orderId: string): Promise<void> {
  const post = jest.spyOn(eventBus, "post").mockImplementation(() => undefined);
  try {
    await firebaseMessagingBackgroundHandler(pushFor(orderId));
  } finally {
    post.mockRestore();
  }
}

test("a request pushed while in the background is stored, and shows when the app returns", async () => {
  const dashboard = new DashboardState();
  state = dashboard;
  render(
    <StrictMode>
      <AlertNotificationSlot notifications={dashboard.notifications} />
    </StrictMode>,
  );
  act(() => dashboard.start());
  await waitFor(() => expect(dashboard.notifications.loading).toBe(false));
  expect(screen.queryByTestId("alert.request")).toBeNull();

  await moveApp("background");
  expect(appState.currentState).toBe("background");
  const orderId = await offerOrder(backend);
  await pushedInTheBackground(orderId);
  expect((await queuedRows()).map((r) => r.orderId)).toEqual([orderId]);
  expect(screen.queryByTestId("alert.request")).toBeNull();

  await moveApp("active");
  expect(await screen.findByTestId("alert.request")).toBeOnTheScreen();
  expect(dashboard.notifications.current?.orderId).toBe(orderId);
});
