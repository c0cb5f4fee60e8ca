// A long shift in Chromium: the demo courier, with 20 current orders, logged in on a tablet,
// goes through 1,000 list refreshes with forced garbage collection; the JS heap after warm-up
// and at the end (target: growth ≤ 5 %) and the DOM node count (target: flat).
// A refresh is the orders page's list load, driven through the dev hook `reloadOrders`
// (the same load its 15-second timer makes).
import type { CDPSession, Page } from "playwright-core";
import { closeBrowser, logIn, openApp } from "../../e2e/support/app";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WEB_ROOT } from "../../e2e/support/backend";
import { buildServer } from "../../server/src/app";
import { courierByEmail } from "../../server/src/couriers";
import { insertOrder } from "../../server/src/orders/rows";
import { figure, finish, info } from "./figures";

const REFRESHES = Number(process.env.STRESS_REFRESHES ?? 1000);
// The heap grows for the first few hundred loads and is then flat; the trend printed every 250
// refreshes shows it. Heap snapshots place the last step, about 0.36 MB between refresh 300 and 550,
// in compiled code: the optimising compiler's code for some 130 functions of the list load (code
// objects and their metadata), made once. After it, what still rises is V8's number-to-string cache
// (some 16 bytes a refresh, a bounded table); the devtools' records of each request live in the
// embedder's heap, which usedSize leaves out. Growth is measured after that step.
const WARM_UP = 600;
const ORDERS = 20;

interface Sample {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // Twice: the first pass may only free what finalisers then let go.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const dom = (await cdp.send("Memory.getDOMCounters")) as { nodes: number; jsEventListeners: number };
  return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** One refresh: the orders page's own list load (the dev hook), awaited until its reply is shown. */
const reload = (page: Page) => page.evaluate(() => (globalThis as unknown as { __tolvexDev: { reloadOrders(): Promise<void> } }).__tolvexDev.reloadOrders());

/** The cards the orders list draws (a horizontal list: only those near the view are drawn). */
const cardCount = (page: Page) =>
  page
    .locator('[data-testid^="orders.card."]')
    .filter({ has: page.getByTestId("orders.card.status") })
    .count();

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const { buildWeb } = (await import("../web_export.mjs")) as { buildWeb(o: { quiet: boolean }): void };
  buildWeb({ quiet: true });
  const dataDir = mkdtempSync(join(tmpdir(), "tolvex-long-shift-"));
  const app = buildServer({ dataDir, devMode: true, seed: true, webRoot: WEB_ROOT, attemptLimits: false, dispatchEverySeconds: 0, kitchenStepSeconds: 3600 });
  const baseUrl = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const demo = courierByEmail(app.tolvex.db, "demo@tolvex.test")!;
    const link = app.tolvex.db.prepare("SELECT restaurant_id FROM links WHERE courier_id = ? AND status = '1' LIMIT 1").get(demo.id) as {
      restaurant_id: number;
    };
    // The seed's current orders are hidden (as the app's "hide" does), so the list holds exactly ORDERS.
    app.tolvex.db.prepare("UPDATE orders SET hidden = 1 WHERE courier_id = ?").run(demo.id);
    for (let i = 0; i < ORDERS; i++) {
      insertOrder(app.tolvex.db, {
        restaurantId: link.restaurant_id,
        courierId: demo.id,
        table: "Domicilio",
        createdAt: new Date(),
        status: "cooking",
        deliveryAddress: `Calle ${i + 1}`,
        lines: [{ plateId: "P1", name: "Tacos", quantity: 2, price: 45 }],
      });
    }

    const opened = await openApp(baseUrl, { width: 1024, height: 768 });
    const { page } = opened;
    await page.getByTestId("login.email").waitFor();
    await logIn(page);
    const closeOther = page.getByTestId("dialog.confirm.accept");
    await page.getByTestId("dashboard.page").or(closeOther).waitFor();
    if (await closeOther.isVisible()) await closeOther.click();
    await page.getByTestId("orders.page").waitFor();
    await page.getByTestId("orders.card.status").first().waitFor();
    const hooked = await page.evaluate(() => typeof (globalThis as { __tolvexDev?: { reloadOrders?: unknown } }).__tolvexDev?.reloadOrders === "function");
    if (!hooked) throw new Error("This build has no reloadOrders hook: it must be a development export");

    // The orders of the last list reply, to check that every refresh brought the whole list.
    let lastReply = -1;
    page.on("response", (r) => {
      if (!r.url().includes("/orders/items")) return;
      r.json().then(
        (body: { data?: unknown[] }) => (lastReply = body.data?.length ?? -1),
        () => (lastReply = -1),
      );
    });
    const cdp = await page.context().newCDPSession(page);
    info(`${ORDERS} orders, ${REFRESHES} refreshes of the orders list after ${WARM_UP} of warm-up`);

    for (let i = 1; i <= WARM_UP; i++) {
      await reload(page);
      if (i === 50) info(`warm-up, after 50: JS heap ${mb((await sample(cdp)).heapBytes)}`);
    }
    const cardsBefore = await cardCount(page);
    const before = await sample(cdp);
    const started = Date.now();
    for (let i = 1; i <= REFRESHES; i++) {
      await reload(page);
      // The trend tells growth that levels off from a steady leak.
      if (i % 250 === 0 && i < REFRESHES) info(`after ${i}: JS heap ${mb((await sample(cdp)).heapBytes)}`);
    }
    const after = await sample(cdp);
    const cardsAfter = await cardCount(page);
    const banner = await page.getByTestId("orders.banner").count();
    const errors = opened.logs.filter((l) => l.startsWith("pageerror"));

    const growth = (after.heapBytes - before.heapBytes) / before.heapBytes;
    info(`JS heap after warm-up ${mb(before.heapBytes)}, at the end ${mb(after.heapBytes)}`);
    figure("JS heap growth", `${(growth * 100).toFixed(1)} %`, "≤ 5 %", growth <= 0.05);
    figure("DOM nodes", `${before.nodes} → ${after.nodes}`, "flat (within 2 %)", after.nodes <= before.nodes * 1.02);
    figure("event listeners", `${before.listeners} → ${after.listeners}`, "flat (within 2 %)", after.listeners <= before.listeners * 1.02);
    figure("page errors", String(errors.length), "= 0", errors.length === 0);
    figure("orders in the last reply", String(lastReply), `= ${ORDERS}`, lastReply === ORDERS);
    figure(
      "cards drawn",
      `${cardsBefore} → ${cardsAfter}, ${banner} error banner`,
      "the same, no banner",
      cardsBefore > 0 && cardsAfter === cardsBefore && banner === 0,
    );
    info(`(${((Date.now() - started) / 1000).toFixed(0)} s for the refreshes)`);
    await opened.close();
  } finally {
    await closeBrowser();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  finish();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
