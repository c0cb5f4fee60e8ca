import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { createNavigationContainerRef, NavigationContainer, StackActions } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Profiler, StrictMode } from "react";
import { S } from "../../../generated/l10n";
import { setSqlite } from "../../../platform/sqlite";
import { nodeSqlite } from "../../../platform/sqlite/node";
import { startHttpServer, useTestBackend, jsonReply, type TestHttpServer } from "../../../test_support/http_server";
import { freshSessionStores } from "../../../test_support/factories";
import { loopbackFetch } from "../../../test_support/loopback_fetch";
import { ordersJson, orderJson, restaurantJson } from "../../../test_support/reply_fixtures";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { eventBus, EventKeys } from "../../../utils/event_bus";
import { modalsClosed } from "../../../test_support/modal_presentation";
import { Navigator, setNavigator, type RootStackParamList } from "../../../utils/navigator";
import { NotificationModel } from "../../../model/notification_model";
import { dashboardGlobalKey } from "../../dashboard/providers/dashboard_global_key";
import { DashboardState } from "../../dashboard/providers/dashboard_state";
import { HistoryTipPage } from "../../history_tip/pages/history_tip_page";
import { DetailOrderScreen } from "../../dashboard/pages/detail_order_screen";
import { HistoryPage } from "./history_page";

// The pages sit in a stack as in the app, so the detail can open over them as its own screen.
const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
setNavigator({
  replaceAll: () => undefined,
  push: (route, params) => navigationRef.dispatch(StackActions.push(route, params as never)),
  goBack: () => navigationRef.goBack(),
  currentRoute: () => navigationRef.getCurrentRoute()?.name,
});

let server: TestHttpServer;
let dbDir: string;
const stubbedFetch = globalThis.fetch;

const twoRestaurants = [restaurantJson({ id: 27, nombre: "Taquería Doña Inés" }), restaurantJson({ id: 31, nombre: "Fonda Lupita" })];

function reply(overrides: Record<string, unknown> = {}) {
  return jsonReply(
    ordersJson([orderJson({ id: 57 }), orderJson({ id: 58, restaurant: "Fonda Lupita", table: "4" })], {
      money: [
        { currency: "MXN", amount: 1234.5 },
        { currency: "USD", amount: 20 },
      ],
      restaurants: twoRestaurants,
      ...overrides,
    }),
  );
}

beforeAll(async () => {
  globalThis.fetch = loopbackFetch as typeof fetch;
  await S.load({ languageCode: "en" });
  setDebugLogEnabled(false);
  server = await startHttpServer(() => reply());
});

afterAll(async () => {
  globalThis.fetch = stubbedFetch;
  setDebugLogEnabled(true);
  await server.close();
});

beforeEach(() => {
  useTestBackend(server);
  server.setHandler(() => reply());
  server.requests.length = 0;
  freshSessionStores({ is_logged: "true" });
  dbDir = mkdtempSync(join(tmpdir(), "history-page-"));
  setSqlite(nodeSqlite(dbDir));
});

afterEach(() => {
  dialogStore.closeAll();
  eventBus.clear(EventKeys.printer);
  rmSync(dbDir, { recursive: true, force: true });
});

// When the page last committed a render: the waits below let the list settle.
let lastCommit = 0;
const committed = () => {
  lastCommit = Date.now();
};

async function show(page: "history" | "tip" = "history") {
  const Page = page === "tip" ? HistoryTipPage : HistoryPage;
  const Dashboard = () => (
    <Profiler id="page" onRender={committed}>
      <Page />
    </Profiler>
  );
  const view = render(
    <StrictMode>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="Dashboard" component={Dashboard} />
          <Stack.Screen name="DetailOrder" component={DetailOrderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StrictMode>,
  );
  const prefix = page === "tip" ? "historyTip" : "history";
  await until(loaded(page, 1));
  expect(screen.queryByTestId(`${prefix}.loading`)).toBeNull();
  return view;
}

/**
 * Waits inside one act() until the condition holds and the page has made no render
 * for longer than the list's render batch (a 50 ms timer), so that batch lands
 * inside it too, however slow the machine. Timers fire in the order they are due,
 * so a poll due after the quiet window runs after the list's timer.
 */
async function until(condition: () => boolean, ms = 60_000): Promise<void> {
  await act(async () => {
    const end = Date.now() + ms;
    while (!condition() || Date.now() - lastCommit < 150) {
      if (Date.now() > end) throw new Error("condition not reached");
      await new Promise((r) => setTimeout(r, 10));
    }
  });
}

/**
 * The list renders its later batches on a 50 ms timer. Each test lets the last one
 * land inside act() as its own final step: between a test and its afterEach Jest may
 * let timers run, outside act().
 */
function settles<A extends unknown[]>(body: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  return async (...args) => {
    await body(...args);
    await until(() => true);
  };
}

const loaded = (page: "history" | "tip", requests: number) => () => {
  const state = (page === "tip" ? HistoryTipPage : HistoryPage).globalKey.current;
  return server.requests.length >= requests && state !== null && !state.history.loading;
};

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe("history page", () => {
  it(
    "shows the summary, the totals and a row per order after the first load",
    settles(async () => {
      await show();
      expect(server.requests).toHaveLength(1);
      expect(text("history.summary.line")).toBe("Sales result from Today, in all payment methods.");
      expect([text("history.summary.total.0"), text("history.summary.total.1")]).toEqual(["$1234.5 MXN", "$20.0 USD"]);
      expect(screen.getByTestId("history.list.item.58")).toBeTruthy();
      expect(screen.getByText("Table: 4")).toBeTruthy();
    }),
  );

  it.each([
    ["two restaurants show the row with All first", twoRestaurants, true],
    ["one restaurant hides it", [twoRestaurants[0]], false],
  ])(
    "%s",
    settles(async (_name, restaurants, shown) => {
      server.setHandler(() => reply({ restaurants }));
      await show();
      expect(screen.queryByTestId("history.search.restaurant") !== null).toBe(shown);
      if (!shown) return;
      fireEvent.press(screen.getByTestId("history.search.restaurant"));
      expect(screen.getAllByRole("radio").map((r) => r.props.accessibilityLabel)).toEqual(["All", "Taquería Doña Inés", "Fonda Lupita"]);
    }),
  );

  it(
    "hides the restaurant row on the tips page, whose search never sends one",
    settles(async () => {
      await show("tip");
      expect(screen.queryByTestId("historyTip.search.restaurant")).toBeNull();
      expect(text("historyTip.summary.line")).toBe("Tips result from Today, in all payment methods.");
    }),
  );

  it.each([
    ["orders without totals show the rows and no summary", { money: [] }, false, true],
    ["no orders show that there is no activity", { data: [], money: [] }, false, false],
  ])(
    "%s",
    settles(async (_name, overrides, summary, rows) => {
      server.setHandler(() => reply(overrides));
      await show();
      expect(screen.queryByTestId("history.summary") !== null).toBe(summary);
      expect(screen.queryByTestId("history.list.item.57") !== null).toBe(rows);
      expect(screen.queryByText(S.current.noOrdersActivity) !== null).toBe(!rows);
    }),
  );

  it(
    "says there is no activity only after a search found nothing, never under the spinner",
    settles(async () => {
      let release = () => {};
      const hold = () => new Promise<void>((resolve) => (release = resolve));
      let held = hold();
      server.setHandler(async () => {
        await held;
        return reply({ data: [], money: [] });
      });
      render(
        <StrictMode>
          <Profiler id="page" onRender={committed}>
            <HistoryPage />
          </Profiler>
        </StrictMode>,
      );
      await until(() => screen.queryByTestId("history.loading") !== null);
      expect(screen.queryByText(S.current.noOrdersActivity)).toBeNull();
      release();
      await until(loaded("history", 1));
      expect(screen.getByText(S.current.noOrdersActivity)).toBeTruthy();

      held = hold();
      fireEvent.press(screen.getByTestId("history.search.button"));
      await until(() => screen.queryByTestId("history.loading") !== null);
      expect(screen.queryByText(S.current.noOrdersActivity)).toBeNull();
      release();
      await until(loaded("history", 2));
      expect(screen.getByText(S.current.noOrdersActivity)).toBeTruthy();
    }),
  );

  it(
    "describes the search sent, not choices made since, until Search is pressed",
    settles(async () => {
      await show();
      fireEvent.press(screen.getByTestId("history.search.paymentMethod"));
      fireEvent.press(screen.getByTestId("history.search.paymentMethod.option.3"));
      expect(text("history.summary.line")).toBe("Sales result from Today, in all payment methods.");

      fireEvent.press(screen.getByTestId("history.search.button"));
      await until(loaded("history", 2));
      expect(text("history.summary.line")).toBe("Sales result from Today, in Cash.");
      expect(server.last().query.get("paymentMethod")).toBe("cash");
    }),
  );

  it(
    "shows the day field only for a day and sends its date",
    settles(async () => {
      await show();
      expect(screen.queryByTestId("history.search.day")).toBeNull();
      fireEvent.press(screen.getByTestId("history.search.period"));
      fireEvent.press(screen.getByTestId("history.search.period.option.year"));
      expect(text("history.search.year.text")).toBe(String(new Date().getFullYear()));
      await modalsClosed();
      fireEvent.press(screen.getByTestId("history.search.year"));
      fireEvent.press(screen.getByTestId("history.yearPicker.back"));
      const year = Math.floor(new Date().getFullYear() / 12) * 12 - 12;
      expect(text("history.yearPicker.title")).toBe(`${year} - ${year + 11}`);
      fireEvent.press(screen.getByTestId(`history.yearPicker.year.${year + 3}`));
      fireEvent.press(screen.getByTestId("history.yearPicker.accept"));
      expect(text("history.search.year.text")).toBe(String(year + 3));
      fireEvent.press(screen.getByTestId("history.search.button"));
      await until(loaded("history", 2));
      expect(server.last().query.get("date_filter")).toBe(String(year + 3));
    }),
  );

  it(
    "reloads from the try-again overlay after a failed first load",
    settles(async () => {
      server.setHandler(() => ({ status: 500, body: "" }));
      await show();
      expect(screen.getByTestId("history.tryAgain")).toBeTruthy();
      expect(dialogStore.top()).toMatchObject({ text: "Exception: " + S.current.anErrorHasOcurred });
      server.setHandler(() => reply());
      fireEvent.press(screen.getByTestId("history.tryAgain"));
      await until(loaded("history", 2));
      expect(screen.getByTestId("history.list.item.57")).toBeTruthy();
      expect(screen.queryByTestId("history.tryAgain")).toBeNull();
      expect(server.requests).toHaveLength(2);
    }),
  );
});

describe("order detail", () => {
  it(
    "shows only the rows the order has, and a print without a chosen printer opens the printer panel",
    settles(async () => {
      await show();
      fireEvent.press(screen.getByTestId("history.list.detail.57"));
      expect(text("history.detail.title")).toBe("Detail Order #57");
      expect(screen.queryByTestId("history.detail.cashier")).toBeNull();
      expect(screen.queryByTestId("history.detail.createdBy")).toBeNull();
      expect(screen.getByTestId("history.detail.paymentMethod")).toBeTruthy();

      // The print button says what it does, as the order card's does.
      expect(screen.getByTestId("history.detail.print").props.accessibilityLabel).toBe("Print the ticket of order #57");

      const panel: unknown[] = [];
      eventBus.register(EventKeys.printer, (value) => panel.push(value));
      fireEvent.press(screen.getByTestId("history.detail.print"));
      await until(() => panel.length > 0);
      expect(panel).toEqual([true]);

      fireEvent.press(screen.getByTestId("history.detail.back"));
      await until(() => screen.queryByTestId("history.detail") === null);
      expect(eventBus.handlerCount(EventKeys.printHistory)).toBe(0);
    }),
  );

  it(
    "opens as its own screen over the page and returns to the history with its results kept",
    settles(async () => {
      await show();
      const requests = server.requests.length;
      fireEvent.press(screen.getByTestId("history.list.detail.58"));
      await until(() => Navigator.currentRoute() === "DetailOrder");
      expect(text("history.detail.title")).toBe("Detail Order #58");
      fireEvent.press(screen.getByTestId("history.detail.back"));
      await until(() => Navigator.currentRoute() === "Dashboard" && screen.queryByTestId("history.detail") === null);
      expect(screen.getByTestId("history.list.item.57")).toBeTruthy();
      expect(screen.getByTestId("history.list.item.58")).toBeTruthy();
      expect(server.requests).toHaveLength(requests);
    }),
  );

  it(
    "draws the dashboard's printer panel over itself when a print asks for it",
    settles(async () => {
      const dashboard = new DashboardState();
      dashboardGlobalKey.hold(dashboard);
      // The dashboard's answer to a print with no printer chosen.
      const stop = eventBus.register(EventKeys.printer, () => dashboard.togglePrinter());
      try {
        await show();
        fireEvent.press(screen.getByTestId("history.list.detail.57"));
        await until(() => Navigator.currentRoute() === "DetailOrder");
        fireEvent.press(screen.getByTestId("history.detail.print"));
        await until(() => screen.queryByTestId("printer.panel") !== null);
        expect(within(screen.getByTestId("history.detail.screen")).getByTestId("printer.panel")).toBeTruthy();
      } finally {
        stop();
        dashboard.dispose();
      }
    }),
  );

  it(
    "gives way to a delivery request, whose alert is the dashboard's",
    settles(async () => {
      const dashboard = new DashboardState();
      const notifications = dashboard.notifications;
      dashboardGlobalKey.hold(dashboard);
      try {
        await show();
        fireEvent.press(screen.getByTestId("history.list.detail.57"));
        await until(() => Navigator.currentRoute() === "DetailOrder");
        await act(async () => notifications.setItems([new NotificationModel({ title: "New delivery request", orderId: "90" })]));
        await until(() => Navigator.currentRoute() === "Dashboard" && screen.queryByTestId("history.detail") === null);
      } finally {
        dashboard.dispose();
      }
    }),
  );

  it.each([
    [
      "an order with every row",
      { paymentMethod: "Cash", cashier: "Caja 1", createdBy: "Mesero Toño" },
      ["created", "restaurant", "paymentMethod", "cashier", "createdBy"],
    ],
    ["an order without payment method, cashier or taker", { paymentMethod: "", cashier: null, createdBy: null }, ["created", "restaurant"]],
  ])(
    "%s",
    settles(async (_name, order, rows) => {
      server.setHandler(() => reply({ data: [orderJson({ id: 70, ...order })] }));
      await show();
      fireEvent.press(screen.getByTestId("history.list.detail.70"));
      const all = ["created", "restaurant", "paymentMethod", "cashier", "createdBy"];
      expect(all.filter((row) => screen.queryByTestId(`history.detail.${row}`) !== null)).toEqual(rows);
      expect(screen.getByTestId("history.detail.created")).toHaveTextContent("Created at: 01/02/2026 13:05");
    }),
  );
});
