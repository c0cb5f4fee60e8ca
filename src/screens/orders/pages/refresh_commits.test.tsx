// What the orders screen draws on its 15-second refresh, counted with React's Profiler:
// nothing when the reply is the same, and only the changed card when one order moved.
import { act, render, screen } from "@testing-library/react-native";
import { Profiler } from "react";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { setConnectivity } from "../../../platform/connectivity";
import { memoryConnectivity } from "../../../platform/connectivity/memory";
import { freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { jsonReply, setUpTestServer } from "../../../test_support/http_server";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { fakeUser, orderJson, ordersJson } from "../../../test_support/reply_fixtures";
import { untilGone } from "../../../test_support/screen_waits";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { OrderPageState } from "../providers/order_page_state";
import { OrderPage } from "./order_page";

// Each card draws one header per commit; counted once the commit is made, so StrictMode's
// second render of the same commit is not counted twice.
const mockHeaderCommits = new Map<string, number>();
jest.mock("../widgets/order_card_parts", () => {
  const actual = jest.requireActual("../widgets/order_card_parts");
  const { useLayoutEffect: layoutEffect } = jest.requireActual<typeof import("react")>("react");
  return {
    ...actual,
    CardHeader: (props: { status: string; testID: string }) => {
      layoutEffect(() => {
        mockHeaderCommits.set(props.status, (mockHeaderCommits.get(props.status) ?? 0) + 1);
      });
      return actual.CardHeader(props);
    },
  };
});

type Json = Record<string, unknown>;

let orders: Json[] = [];
const server = setUpTestServer(() => jsonReply(ordersJson(orders)));
const stubbedFetch = globalThis.fetch;
let sqlite: TempSqlite;

beforeAll(() => {
  globalThis.fetch = loopbackFetch as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = stubbedFetch;
});

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  freshSessionStores();
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 31 }), "token-31");
  sqlite = tempSqlite();
  setConnectivity(memoryConnectivity());
  setDebugLogEnabled(false);
  // The test makes the refresh itself, as the timer would.
  jest.spyOn(OrderPageState.prototype, "_programLoadData").mockImplementation(() => undefined);
  orders = [1, 2, 3].map((id) => orderJson({ id, status: id === 2 ? "cooked" : "cooking" }));
});

afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogEnabled(true);
  sqlite.remove();
});

/** The screen after its first load, with a count of the commits made from then on. */
async function shownScreen(): Promise<{ state: OrderPageState; commits: () => number }> {
  const start = jest.spyOn(OrderPageState.prototype, "start");
  const loads = jest.spyOn(OrderPageState.prototype, "_loadData");
  let commits = 0;
  render(
    <Profiler id="orders" onRender={() => commits++}>
      <OrderPage onShowRestaurants={() => undefined} takeOrderToShow={() => null} />
    </Profiler>,
  );
  await screen.findByTestId("orders.card.3");
  await untilGone("orders.loading");
  const state = start.mock.contexts[0] as OrderPageState;
  // The first load to its end: the kept list written, the waiting steps read.
  expect(loads).toHaveBeenCalledTimes(1);
  await act(() => loads.mock.results[0]!.value as Promise<void>);
  commits = 0;
  mockHeaderCommits.clear();
  return { state, commits: () => commits };
}

/** The refresh the 15-second timer makes. */
async function refresh(state: OrderPageState): Promise<void> {
  await act(() => state._loadData({ quiet: true }));
}

test("a refresh that brings nothing new commits nothing", async () => {
  const { state, commits } = await shownScreen();
  await refresh(state);
  await refresh(state);
  expect(server.requests).toHaveLength(3);
  expect(commits()).toBe(0);
});

test("a refresh with one order changed draws that card again and no other", async () => {
  const { state, commits } = await shownScreen();
  orders[2] = orderJson({ id: 3, status: "ready_to_pickup" });
  await refresh(state);
  expect(screen.getByTestId("orders.card.3")).toHaveTextContent("READY TO PICKUP", { exact: false });
  expect(commits()).toBeGreaterThan(0);
  expect(Object.fromEntries(mockHeaderCommits)).toEqual({ ready_to_pickup: 1 });
});
