// The screens of the faults-on-every-screen flow: how each is brought to the
// moment before its backend call, how the courier makes the call, what must still
// be there after the error, and how the courier tries again.
import type { Locator, Page } from "playwright-core";
import { logIn, loginAsDemo } from "./app";
import { DEMO_EMAIL, DEMO_PASSWORD, type Backend } from "./backend";
import { orderAtTheDoor } from "./payment_orders";
import { acceptedOrder, asDemo, emptyOrders } from "./orders";

export type FaultKind = "status" | "brokenBody" | "drop" | "delay";

const API = "/api/delivery_man";
export const NETWORK_ERROR = "An error occurred when access it to the site";

export interface ScreenCase {
  screen: string;
  /** The backend path the screen calls (read after prepare, for paths with an id). */
  path(): string;
  /** The screen calls the backend as soon as the app opens. */
  callsOnOpen?: boolean;
  /** Where the screen shows its error: the error dialog unless told. */
  errorShown?(page: Page): Locator;
  /** Texts that differ from the usual ones for this screen. */
  errors?: Partial<Record<FaultKind, string | RegExp>>;
  /** Opens the app and brings the screen to the moment before its call. */
  prepare(): Promise<Page>;
  /** What the courier does to make the call (nothing for a call made on opening). */
  call(page: Page): Promise<void>;
  /** The screen's loading state while the call is on its way. */
  loading(page: Page): Locator;
  /** After the error: what the courier typed or had is still there. */
  kept(page: Page, fault: FaultKind): Promise<void>;
  /** What the courier does to try again after an error. */
  again(page: Page, fault: FaultKind): Promise<void>;
  /** The call went through. */
  succeeded(page: Page): Promise<void>;
}

type Open = (options?: { width?: number; height?: number }) => Promise<Page>;

const shiftSwitch = (page: Page) => page.locator('[data-testid="dashboard.shift.switch"] input');
const notice = (page: Page, text: string) => page.getByTestId("notice.text").getByText(text).first().waitFor({ timeout: 30_000 });

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").waitFor();
}

async function valueOf(locator: Locator): Promise<string> {
  return locator.inputValue();
}

export function faultScreens(backend: Backend, open: Open): ScreenCase[] {
  /** Leaves the demo courier with no open session and the shift off. */
  async function resetDemo(): Promise<void> {
    const reply = await backend.call<{ error: number; token?: string }>(`${API}/login`, {
      form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
    });
    if (reply.error !== 0 || !reply.token) throw new Error("demo login failed: " + JSON.stringify(reply));
    await backend.call(`${API}/shift/end?origin=A`, { token: reply.token });
    await backend.call(`${API}/logout?origin=A`, { token: reply.token });
  }

  async function dashboard(): Promise<Page> {
    const page = await open();
    await loginAsDemo(page);
    await page.getByTestId("dashboard.page").waitFor();
    return page;
  }

  /** Opens a page of the side menu (the phone layout hides the menu). */
  async function menuPage(item: string, shown: string): Promise<Page> {
    await resetDemo();
    const page = await dashboard();
    await page.getByTestId("dashboard.menu.open").click();
    await page.getByTestId(`dashboard.menu.${item}`).click();
    await page.getByTestId(shown).waitFor();
    return page;
  }

  /** Asks the backend to offer the demo courier an order; its push brings the alert. */
  async function offer(): Promise<number> {
    const offered = await backend.call<{ error: number; order_id: number; pushed: boolean }>("/dev/orders", { form: { email: DEMO_EMAIL } });
    if (offered.error !== 0 || !offered.pushed) throw new Error("no offer: " + JSON.stringify(offered));
    return offered.order_id;
  }

  // What one row's preparation saw, for its checks afterwards.
  let orderId = 0;
  let offered = 0;
  let typed = "";
  let typedPaid = "";
  let rows = 0;
  let cities = 0;

  const history = (prefix: "history" | "historyTip", item: string): ScreenCase => ({
    screen: item === "history" ? "history" : "tips",
    path: () => `${API}/orders/history`,
    prepare: async () => {
      const page = await menuPage(item, `${prefix}.summary`);
      await page.getByTestId(`${prefix}.loading`).waitFor({ state: "detached" });
      await page.locator(`[data-testid^="${prefix}.list.item."]`).first().waitFor();
      rows = await page.locator(`[data-testid^="${prefix}.list.item."]`).count();
      return page;
    },
    call: (page) => page.getByTestId(`${prefix}.search.button`).click(),
    loading: (page) => page.getByTestId(`${prefix}.loading`),
    kept: async (page) => {
      // The lists keep what they held, under the try-again overlay.
      await page.getByTestId(`${prefix}.tryAgain`).waitFor();
      await expect(page.locator(`[data-testid^="${prefix}.list.item."]`).count()).resolves.toBe(rows);
    },
    again: (page) => page.getByTestId(`${prefix}.tryAgain`).click(),
    succeeded: async (page) => {
      await page.getByTestId(`${prefix}.tryAgain`).waitFor({ state: "detached", timeout: 30_000 });
      await page.getByTestId(`${prefix}.loading`).waitFor({ state: "detached", timeout: 30_000 });
      await expect(page.locator(`[data-testid^="${prefix}.list.item."]`).count()).resolves.toBe(rows);
    },
  });

  return [
    {
      screen: "start",
      path: () => `${API}/settings`,
      callsOnOpen: true,
      prepare: () => open(),
      call: async () => undefined,
      loading: (page) => page.getByTestId("home.loading"),
      kept: async (page) => {
        await page.getByTestId("home.tryAgain").waitFor();
      },
      again: (page) => page.getByTestId("home.tryAgain").click(),
      succeeded: (page) => page.getByTestId("login.email").waitFor({ timeout: 30_000 }),
    },
    {
      screen: "login",
      path: () => `${API}/login`,
      prepare: async () => {
        await resetDemo();
        const page = await open();
        await page.getByTestId("login.email").waitFor();
        await page.getByTestId("login.email").fill(DEMO_EMAIL);
        await page.getByTestId("login.password").fill(DEMO_PASSWORD);
        return page;
      },
      call: (page) => page.getByTestId("login.submit").click(),
      loading: (page) => page.getByTestId("login.loading"),
      kept: async (page) => {
        await expect(valueOf(page.getByTestId("login.email"))).resolves.toBe(DEMO_EMAIL);
        await expect(valueOf(page.getByTestId("login.password"))).resolves.toBe(DEMO_PASSWORD);
      },
      again: (page) => page.getByTestId("login.submit").click(),
      succeeded: (page) => page.getByTestId("dashboard.page").waitFor({ timeout: 30_000 }),
    },
    {
      screen: "dashboard shift",
      path: () => `${API}/shift/start`,
      prepare: async () => {
        await resetDemo();
        const page = await open();
        await page.getByTestId("login.email").waitFor();
        await logIn(page);
        await page.getByTestId("dashboard.page").waitFor();
        await openMenu(page);
        return page;
      },
      call: (page) => shiftSwitch(page).click(),
      loading: (page) => page.getByTestId("dashboard.loading"),
      kept: async (page) => {
        await openMenu(page);
        await expect(shiftSwitch(page).isChecked()).resolves.toBe(false);
      },
      again: (page) => shiftSwitch(page).click(),
      succeeded: async (page) => {
        await notice(page, "Your shift has started.");
        await openMenu(page);
        await expect(shiftSwitch(page).isChecked()).resolves.toBe(true);
      },
    },
    {
      screen: "orders list load",
      path: () => `${API}/orders/items`,
      // The orders screen reports in its banner, over the cards.
      errorShown: (page) => page.getByTestId("orders.banner.text"),
      prepare: async () => {
        await resetDemo();
        orderId = await asDemo(backend, async (token) => {
          await emptyOrders(backend, token);
          return acceptedOrder(backend, token);
        });
        const page = await dashboard();
        await page.getByTestId(`orders.card.${orderId}`).waitFor();
        return page;
      },
      // A reload of the list without waiting 15 seconds; unlike the timer's, it shows the loading overlay.
      call: (page) =>
        page.evaluate(() => {
          void (globalThis as unknown as { __tolvexDev: { reloadOrders(): Promise<void> } }).__tolvexDev.reloadOrders();
        }),
      loading: (page) => page.getByTestId("orders.loading"),
      kept: async (page, fault) => {
        if (fault === "drop") {
          // Without a network the kept orders stay on screen with their age, instead of the try-again view.
          await page.getByTestId("orders.banner.age").waitFor();
          await expect(page.getByTestId("orders.tryAgain").count()).resolves.toBe(0);
        } else {
          await page.getByTestId("orders.tryAgain").waitFor();
        }
        await expect(page.getByTestId(`orders.card.${orderId}`).count()).resolves.toBe(1);
      },
      again: (page, fault) =>
        fault === "drop"
          ? page.evaluate(() => {
              void (globalThis as unknown as { __tolvexDev: { reloadOrders(): Promise<void> } }).__tolvexDev.reloadOrders();
            })
          : page.getByTestId("orders.tryAgain").click(),
      succeeded: async (page) => {
        await page.getByTestId("orders.loading").waitFor({ state: "detached", timeout: 30_000 });
        await page.getByTestId("orders.banner").waitFor({ state: "detached" });
        await expect(page.getByTestId("orders.tryAgain").count()).resolves.toBe(0);
        await page.getByTestId(`orders.card.${orderId}`).waitFor();
      },
    },
    {
      screen: "alert answer",
      path: () => `${API}/notification/${offered}/accept`,
      // This flow shows the network error's own text.
      errors: { drop: "TypeError: Failed to fetch" },
      prepare: async () => {
        await resetDemo();
        const page = await dashboard();
        await openMenu(page);
        await shiftSwitch(page).click();
        await notice(page, "Your shift has started.");
        offered = await offer();
        await page.getByTestId("alert.request.accept").waitFor();
        return page;
      },
      call: (page) => page.getByTestId("alert.request.accept").click(),
      loading: (page) => page.locator('[data-testid="alert.request.accept"][aria-disabled="true"]'),
      kept: async (page, fault) => {
        // An answer that never reached the backend keeps the request; one the backend
        // answered (even badly) leaves the queue, as a failed answer is not retried.
        if (fault === "drop") await page.getByTestId("alert.request.accept").waitFor();
        else await page.getByTestId("alert.request").waitFor({ state: "detached" });
        await page.getByTestId("dashboard.page").waitFor();
      },
      again: async (page, fault) => {
        if (fault !== "drop") {
          offered = await offer();
          await page.getByTestId("alert.request.accept").waitFor();
        }
        await page.getByTestId("alert.request.accept").click();
      },
      succeeded: async (page) => {
        await notice(page, `You accepted the order #${offered}.`);
        await page.getByTestId("alert.request").waitFor({ state: "detached" });
      },
    },
    {
      screen: "payment",
      path: () => `${API}/orders/${orderId}/pay`,
      prepare: async () => {
        await resetDemo();
        orderId = await orderAtTheDoor(backend);
        const page = await dashboard();
        await page.getByTestId(`orders.card.${orderId}`).getByTestId("orders.card.pay").click();
        await page.getByTestId("orders.pay.sheet").waitFor();
        typed = "cliente@correo.mx";
        await page.getByTestId("orders.pay.email").fill(typed);
        await page.getByTestId("orders.pay.method.cash").click();
        await page.getByTestId("orders.pay.cash.paid").fill("50");
        typedPaid = await valueOf(page.getByTestId("orders.pay.cash.paid"));
        await page.getByTestId("orders.pay.submit").click();
        await page.getByTestId("orders.pay.password.field").fill(DEMO_PASSWORD);
        return page;
      },
      call: (page) => page.getByTestId("orders.pay.password.pay").click(),
      loading: (page) => page.getByTestId("orders.pay.sending"),
      kept: async (page) => {
        // The sheet stays open with its entries, ready for another try.
        await page.getByTestId("orders.pay.sheet").waitFor();
        await expect(valueOf(page.getByTestId("orders.pay.email"))).resolves.toBe(typed);
        await expect(valueOf(page.getByTestId("orders.pay.cash.paid"))).resolves.toBe(typedPaid);
      },
      again: async (page) => {
        await page.getByTestId("orders.pay.submit").click();
        await page.getByTestId("orders.pay.password.field").fill(DEMO_PASSWORD);
        await page.getByTestId("orders.pay.password.pay").click();
      },
      succeeded: async (page) => {
        await page.getByTestId("dialog.success.text").getByText("The payment was registered.").waitFor({ timeout: 30_000 });
        await page.getByTestId("dialog.success.accept").click();
        await page.getByTestId(`orders.card.${orderId}`).getByTestId("orders.card.delivered").waitFor();
      },
    },
    history("history", "history"),
    history("historyTip", "historyTip"),
    {
      screen: "restaurants",
      path: () => `${API}/restaurant/subscribe`,
      prepare: async () => {
        // The last row's request to this restaurant is withdrawn, so the new one is accepted.
        await resetDemo();
        await asDemo(backend, async (token) => {
          const list = await backend.call<{ items: { id: number; nombre: string }[] }>(`${API}/restaurant/items?origin=A`, { token });
          const asked = list.items.find((r) => r.nombre === "Cocina Oaxaqueña Guelaguetza");
          if (asked) await backend.call(`${API}/restaurant/unsubscribe/${asked.id}?origin=A`, { method: "POST", token });
        });
        const page = await menuPage("restaurants", "restaurants.courierNumber");
        await page.getByTestId("restaurants.loading").waitFor({ state: "detached" });
        await page.getByTestId("restaurants.connect.header").click();
        typed = "0000001006";
        await page.getByTestId("restaurants.connect.code").fill(typed);
        return page;
      },
      call: (page) => page.getByTestId("restaurants.connect.send").click(),
      loading: (page) => page.getByTestId("restaurants.loading"),
      kept: async (page) => {
        await expect(valueOf(page.getByTestId("restaurants.connect.code"))).resolves.toBe(typed);
      },
      again: (page) => page.getByTestId("restaurants.connect.send").click(),
      succeeded: async (page) => {
        await notice(page, "Your request was sent to Cocina Oaxaqueña Guelaguetza.");
        await expect(valueOf(page.getByTestId("restaurants.connect.code"))).resolves.toBe("");
      },
    },
    {
      screen: "profile save",
      path: () => `${API}/profile/update`,
      prepare: async () => {
        const page = await menuPage("edit", "profile.form");
        typed = `Puebla ${++cities}`;
        await page.getByTestId("profile.city").fill(typed);
        return page;
      },
      call: (page) => page.getByTestId("profile.save").click(),
      loading: (page) => page.getByTestId("profile.loading"),
      kept: async (page) => {
        await page.getByTestId("profile.form").waitFor();
        await expect(valueOf(page.getByTestId("profile.city"))).resolves.toBe(typed);
      },
      again: (page) => page.getByTestId("profile.save").click(),
      succeeded: async (page) => {
        await page.getByTestId("profile.page").waitFor({ state: "detached", timeout: 30_000 });
        await notice(page, "Your profile was updated.");
      },
    },
  ];
}
