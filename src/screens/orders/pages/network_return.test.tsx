// Back from a dead zone, whatever page the courier is on: the dashboard holds the one
// network listener for as long as the courier is logged in, the kept steps reach the
// stand-in backend when the network returns, and the orders screen, when shown, then
// shows the backend's truth. The network is the in-memory connectivity port.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Text } from "react-native";
import { OrderApi } from "../../../apis/orders_api";
import { GeneralConstants } from "../../../config/general_constants";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setConnectivity } from "../../../platform/connectivity";
import { memoryConnectivity, type MemoryConnectivity } from "../../../platform/connectivity/memory";
import { offerOrder, onShift } from "../../../test_support/delivery_requests";
import { tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { freshSession, startStandIn, type StandIn } from "../../../test_support/stand_in_backend";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { Messages } from "../../../utils/messages";
import { setNavigator, type RootStackParamList } from "../../../utils/navigator";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { DashboardPage } from "../../dashboard/pages/dashboard_page";
import { DashboardPages } from "../../dashboard/providers/menu_provider";
import { keepStep, keptSteps, replayRunning } from "../providers/delivery_steps";
import { OrderPageState } from "../providers/order_page_state";
import { untilGone } from "../../../test_support/screen_waits";

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const LoginStandIn = () => <Text testID="login.standIn">Login</Text>;

let backend: StandIn;
let sqlite: TempSqlite;
let network: MemoryConnectivity;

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
  setNavigator({
    replaceAll: (route, params) => navigationRef.reset({ index: 0, routes: [{ name: route, params }] }),
    push: () => undefined,
    goBack: () => undefined,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
  });
  sqlite = tempSqlite();
  network = memoryConnectivity();
  setConnectivity(network);
  setDebugLogEnabled(false);
  await onShift();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await waitFor(() => expect(network.listenerCount()).toBe(0));
  await waitFor(() => expect(replayRunning()).toBe(false));
  dialogStore.closeAll();
  setDebugLogEnabled(true);
  sqlite.remove();
});

/** A new order of the demo courier, accepted and ready to pick up. */
async function readyOrder(): Promise<number> {
  const id = await offerOrder(backend);
  const { token } = await SharedPreferencesHelper.getLogin();
  expect((await OrderApi.accept(token, id, { origin: "A" }))?.error).toBe(0);
  for (let i = 0; i < 2; i++) await fetch(`${backend.origin}/dev/orders/${id}/advance`, { method: "POST" });
  return Number(id);
}

async function backendStatus(id: number, token?: string): Promise<string | undefined> {
  token ??= (await SharedPreferencesHelper.getLogin()).token;
  return (await OrderApi.items(token, { origin: "A" }))?.data?.find((o) => o.id === id)?.status;
}

async function showDashboard(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Dashboard" component={DashboardPage} />
        <Stack.Screen name="Login" component={LoginStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId("orders.page");
  await untilGone("orders.loading");
}

const statusOf = (id: number) => within(screen.getByTestId(`orders.card.${id}`)).getByTestId("orders.card.status").props.children;

async function networkReturns(): Promise<void> {
  await act(async () => {
    network.setOnline(false);
    network.setOnline(true);
  });
}

test("on another page, a kept step goes when the network returns, through the one listener the dashboard started", async () => {
  const id = await readyOrder();
  await showDashboard();
  // Under StrictMode effects run twice; the listener is still started once, and only by the dashboard.
  expect(network.listenerCount()).toBe(1);

  await act(async () => DashboardPage.globalKey.current!.selectPage(DashboardPages.restaurants));
  await screen.findByTestId("restaurants.page");
  expect(screen.queryByTestId("orders.page")).toBeNull();
  // A step kept in a dead zone while the courier looks at the restaurants.
  await keepStep(id, "on_the_way");

  await networkReturns();
  await waitFor(async () => expect(await backendStatus(id)).toBe("on_the_way"));
  await waitFor(() => expect(replayRunning()).toBe(false));
  expect(await keptSteps()).toEqual([]);
  expect(network.listenerCount()).toBe(1);
  expect(dialogStore.dialogs).toEqual([]);
});

test("on the orders screen, the list loads again once the kept step has gone, and the card follows the backend", async () => {
  // No timed refresh here: only the network's return may load the list again.
  jest.spyOn(OrderPageState.prototype, "_programLoadData").mockImplementation(() => undefined);
  const id = await readyOrder();
  await showDashboard();
  expect(statusOf(id)).toBe("READY TO PICKUP");
  await keepStep(id, "on_the_way");

  await networkReturns();
  await waitFor(() => expect(statusOf(id)).toBe("ON THE WAY"));
  expect(await backendStatus(id)).toBe("on_the_way");
  await untilGone("orders.card.waiting");
  expect(dialogStore.dialogs).toEqual([]);
});

test("a step sent on the network's return keeps its card at the new status while the list reloads", async () => {
  jest.spyOn(OrderPageState.prototype, "_programLoadData").mockImplementation(() => undefined);
  const id = await readyOrder();
  await showDashboard();
  // In the dead zone the tap never reaches the backend: the step is kept and the card shows it taken.
  await backend.fault({ path: new URL(GeneralConstants.getOrderOnTheWayUri(id)).pathname, drop: true });
  await act(async () => fireEvent.press(within(screen.getByTestId(`orders.card.${id}`)).getByTestId("orders.card.onTheWay")));
  await screen.findByTestId("orders.card.waiting");
  expect(statusOf(id)).toBe("ON THE WAY");
  await backend.fault({ path: new URL(GeneralConstants.getOrderOnTheWayUri(id)).pathname });

  // The list reply after the step is held: meanwhile the card must not fall back to the old status.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const listAsked = new Promise<void>((resolve) => (asked = resolve));
  const items = OrderApi.items.bind(OrderApi);
  jest.spyOn(OrderApi, "items").mockImplementation(async (...args) => {
    asked();
    await held;
    return items(...args);
  });
  await networkReturns();
  await act(async () => listAsked);
  expect(await keptSteps()).toEqual([]);
  expect(statusOf(id)).toBe("ON THE WAY");

  await act(async () => release());
  await untilGone("orders.card.waiting");
  expect(statusOf(id)).toBe("ON THE WAY");
  jest.restoreAllMocks();
  expect(await backendStatus(id)).toBe("on_the_way");
  expect(dialogStore.dialogs).toEqual([]);
});

test("the logout stops the listener: a network that returns afterwards sends nothing", async () => {
  const id = await readyOrder();
  await showDashboard();
  await keepStep(id, "on_the_way");
  const { token } = await SharedPreferencesHelper.getLogin();

  await act(async () => Messages.invalidAccess());
  await screen.findByTestId("login.standIn");
  await waitFor(() => expect(network.listenerCount()).toBe(0));
  await networkReturns();
  expect(replayRunning()).toBe(false);
  expect(await backendStatus(id, token)).toBe("ready_to_pickup");
});
