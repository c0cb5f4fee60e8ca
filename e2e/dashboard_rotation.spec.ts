// A phone turned on its side crosses the 600-pixel layout switch and back: what
// the courier has in front of him stays as it was. A waiting delivery request
// stays on screen and keeps ringing, an open payment sheet keeps what was typed,
// and the printer panel keeps its list.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { asDemo } from "./support/orders";
import { orderAtTheDoor } from "./support/payment_orders";

/**
 * Runs three flows that each put something on the dashboard and then hand a check to
 * `turnAndBack`, which resizes the page twice and calls the check after each turn. The checks
 * compare what is shown with values read or typed before the first turn, so state lost by a redraw
 * shows up as a difference. Before each test the demo courier's shift is ended on the backend,
 * because an offer depends on a state that outlives the page.
 */
const { backend, open } = setUpAppFlows();

const PHONE = { width: 390, height: 844 };
/**
 * The same two sides swapped: the width goes from 390 to 844 and so passes 600, then falls below
 * it again on the way back.
 */
const ON_ITS_SIDE = { width: 844, height: 390 };

async function openDashboard(): Promise<{ page: Page; logs: string[] }> {
  const app = await open(PHONE);
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.page").waitFor();
  return app;
}

/** Two frames after a resize: long enough for React to draw the new layout. */
const framesDrawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Sideways and back, checking in each position (the tablet layout shows the menu beside the page). */
async function turnAndBack(page: Page, check: (where: string) => Promise<void>): Promise<void> {
  for (const [where, size] of [
    ["on its side", ON_ITS_SIDE],
    ["upright again", PHONE],
  ] as const) {
    await page.setViewportSize(size);
    await framesDrawn(page);
    // Each wait is for an element that tells the two layouts apart: the menu's entry beside the
    // page, or the button that opens the drawer. Without them the check could run against the
    // layout from before the turn and prove nothing.
    if (where === "on its side") await page.getByTestId("dashboard.menu.printer").waitFor();
    else await page.getByTestId("dashboard.menu.open").waitFor();
    await check(where);
  }
}

beforeEach(async () => {
  // No session of the demo courier left open by another test, and no offers queued for the next.
  await asDemo(backend, (token) => backend.call("/api/delivery_man/shift/end?origin=A", { token }));
});

test("a waiting delivery request stays on screen and keeps ringing", async () => {
  const { page, logs } = await openDashboard();
  try {
    // The hooks go in before the shift starts, so the first `play` of the ringing is caught. They
    // live in the page's window and would be lost on a reload.
    await page.evaluate(() => {
      const w = window as unknown as { __ringing?: HTMLMediaElement; __pauses: number };
      w.__pauses = 0;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__ringing = this;
        // The original is still called with the same element, so the sound plays as usual while
        // its element is remembered.
        return play.call(this);
      };
      const pause = HTMLMediaElement.prototype.pause;
      HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
        // Counts pauses of the element that played last; pausing another one leaves the count
        // alone.
        if (this === w.__ringing) w.__pauses++;
        return pause.call(this);
      };
    });
    await page.getByTestId("dashboard.menu.open").click();
    await page.locator('[data-testid="dashboard.shift.switch"] input').click();
    // The shift change closes the menu itself.
    await page.getByTestId("notice.text").waitFor();

    const offered = await backend.call<{ error: number; order_id: number; pushed: boolean }>("/dev/orders", { form: { email: DEMO_EMAIL } });
    // Checked before waiting for the alert, so an offer that was never pushed fails here with the
    // backend's reply and not as a timeout.
    expect(offered).toMatchObject({ error: 0, pushed: true });
    await page.getByTestId("alert.request").waitFor();
    const restaurant = await page.getByTestId("alert.request.restaurant").innerText();
    // Holds only once an element has played and is not paused: with no element yet, the comparison
    // gives false and the wait goes on.
    await page.waitForFunction(() => (window as unknown as { __ringing?: HTMLMediaElement }).__ringing?.paused === false);

    await turnAndBack(page, async (where) => {
      // A missing alert becomes the text "(no alert)" after three seconds, so the comparison below
      // can report it together with the position and the ringing.
      const shown = await page
        .getByTestId("alert.request.restaurant")
        .innerText({ timeout: 3_000 })
        .catch(() => "(no alert)");
      const ring = await page.evaluate(() => {
        const w = window as unknown as { __ringing?: HTMLMediaElement; __pauses: number };
        return { paused: w.__ringing?.paused ?? true, pauses: w.__pauses };
      });
      // `where` stands on both sides so that a failure names the position. The count of pauses
      // catches a ring that stopped and started again, which `paused` alone would miss.
      expect({ where, shown, ring }).toEqual({ where, shown: restaurant, ring: { paused: false, pauses: 0 } });
    });

    await page.getByTestId("alert.request.reject").click();
    await page.getByTestId("alert.request").waitFor({ state: "detached" });
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
});

test("an open payment sheet stays open with what was typed", async () => {
  const id = await orderAtTheDoor(backend);
  const { page, logs } = await openDashboard();
  try {
    // Searching inside the card of this order's id keeps the click off the pay button of another
    // order.
    await page.getByTestId(`orders.card.${id}`).getByTestId("orders.card.pay").click();
    await page.getByTestId("orders.pay.sheet").waitFor();
    await page.getByTestId("orders.pay.email").fill("cliente@correo.mx");
    await page.getByTestId("orders.pay.method.cash").click();
    await page.getByTestId("orders.pay.cash.paid").fill("50");
    // Read from the sheet before turning and used as the reference, so the test doesn't depend on
    // how the amount is written.
    const change = await page.getByTestId("orders.pay.cash.change").innerText();

    await turnAndBack(page, async (where) => {
      const sheet = await page.getByTestId("orders.pay.sheet").isVisible();
      // The fields are read only if the sheet is there. Otherwise they become null at once, where
      // reading a missing field would wait for its timeout.
      const email = sheet ? await page.getByTestId("orders.pay.email").inputValue() : null;
      const paid = sheet ? await page.getByTestId("orders.pay.cash.paid").inputValue() : null;
      const shownChange = sheet ? await page.getByTestId("orders.pay.cash.change").innerText() : null;
      expect({ where, sheet, email, paid, change: shownChange }).toEqual({ where, sheet: true, email: "cliente@correo.mx", paid: "50", change });
    });
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
});

test("the printer panel stays open with the printers it found", async () => {
  const { page, logs } = await openDashboard();
  try {
    await page.getByTestId("dashboard.menu.open").click();
    await page.getByTestId("dashboard.menu.printer").click();
    await page.getByTestId("printer.panel.search").click();
    await page.getByTestId("printer.panel.item.VIRTUAL:0").waitFor();

    await turnAndBack(page, async (where) => {
      const panel = await page.getByTestId("printer.panel").isVisible();
      // The whole list is compared, so a printer that is lost, added or listed twice fails the
      // check.
      const printers = await page.locator('[data-testid^="printer.panel.item."]').evaluateAll((items) => items.map((i) => i.getAttribute("data-testid")));
      expect({ where, panel, printers }).toEqual({ where, panel: true, printers: ["printer.panel.item.VIRTUAL:0"] });
    });
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
});
