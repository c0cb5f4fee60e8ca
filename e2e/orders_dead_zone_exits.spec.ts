// The ways out of a dead zone keep the courier's work: a logout sends the kept steps
// first and asks before losing those that cannot go; a forced logout keeps them for
// the next login; and a reload without a network opens the app, from the files its
// service worker keeps, on the kept orders.
import type { Page } from "playwright-core";
import { loginAsDemo, logIn } from "./support/app";
import { backendStatus, cardPart as part, paidOrderOnTheWay, reloadOnKeptOrders, untilKeptListStored } from "./support/dead_zone";
import { setUpAppFlows } from "./support/flows";
import { asDemo } from "./support/orders";

const { backend, open } = setUpAppFlows();

const deliveredPath = (id: number) => `/api/delivery_man/orders/${id}/delivered`;

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

/**
 * The delivery tapped while its request cannot reach the backend: kept, its card
 * waiting, and the reload that follows has tried it once more (and failed too).
 */
async function keptDelivery(page: Page, id: number): Promise<void> {
  await part(page, id, "delivered").waitFor();
  await backend.call("/dev/faults", { json: { path: deliveredPath(id), drop: true } });
  let failed = 0;
  const twice = new Promise<void>((resolve) => {
    page.on("requestfailed", (request) => {
      if (new URL(request.url()).pathname === deliveredPath(id) && ++failed === 2) resolve();
    });
  });
  await part(page, id, "delivered").click();
  await part(page, id, "waiting").waitFor();
  await twice;
  await page.getByTestId("orders.loading").waitFor({ state: "detached" });
}

async function askToLogOut(page: Page): Promise<void> {
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.logout").click();
  await page.getByTestId("dialog.confirm").waitFor();
  await page.getByTestId("dialog.confirm.accept").click();
}

/** Runs the flow, printing the page's log when it fails. */
async function flow(app: { logs: string[] }, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
}

test("a logout sends the kept delivery before the session ends: logged in again, the order is delivered", async () => {
  const order = await paidOrderOnTheWay(backend);
  const app = await open();
  const { page } = app;
  const sent: string[] = [];
  page.on("requestfinished", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === deliveredPath(order.id) || path === "/api/delivery_man/logout") sent.push(path);
  });
  await flow(app, async () => {
    await loginAsDemo(page);
    await keptDelivery(page, order.id);
    // The backend can be reached again, though the browser saw no change of network.
    await backend.call("/dev/faults", { method: "DELETE" });

    await askToLogOut(page);
    await page.getByTestId("login.email").waitFor();
    expect(sent).toEqual([deliveredPath(order.id), "/api/delivery_man/logout"]);

    await logIn(page);
    await part(page, order.id, "status").waitFor();
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("DELIVERED");
    expect(await backendStatus(backend, page, order.id)).toBe("delivered");
  });
});

test("a logout whose kept delivery cannot be sent asks first: Cancel stays with it waiting, Accept logs out without it", async () => {
  const order = await paidOrderOnTheWay(backend);
  const app = await open();
  const { page } = app;
  await flow(app, async () => {
    await loginAsDemo(page);
    await keptDelivery(page, order.id);

    await askToLogOut(page);
    const question = page.getByTestId("dialog.confirm").getByText(/has not reached the backend/);
    await question.waitFor();
    await expect(question.innerText()).resolves.toBe(
      "1 delivery step has not reached the backend. If you log out now it is lost: Accept logs out and loses it, Cancel stays.",
    );
    await page.getByTestId("dialog.confirm.cancel").click();
    await page.getByTestId("dialog.confirm").waitFor({ state: "detached" });
    await page.getByTestId("dashboard.loading").waitFor({ state: "detached" });
    await part(page, order.id, "waiting").waitFor();
    expect(await backendStatus(backend, page, order.id)).toBe("on_the_way");

    await askToLogOut(page);
    await question.waitFor();
    await page.getByTestId("dialog.confirm.accept").click();
    await page.getByTestId("login.email").waitFor();
  });
});

test("a forced logout keeps the unsent delivery: the next login as that courier sends it", async () => {
  const order = await paidOrderOnTheWay(backend);
  const app = await open();
  const { page } = app;
  const context = page.context();
  await flow(app, async () => {
    await loginAsDemo(page);
    await part(page, order.id, "delivered").waitFor();
    await context.setOffline(true);
    await part(page, order.id, "delivered").click();
    await part(page, order.id, "waiting").waitFor();

    // The session ends meanwhile (a login elsewhere closes it): the step's resend meets the closed session.
    await asDemo(backend, async () => undefined);
    await context.setOffline(false);
    await page.getByTestId("login.email").waitFor();
    await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("The session was closed because the access is invalid or expired.");

    await logIn(page);
    await part(page, order.id, "status").waitFor();
    await part(page, order.id, "waiting").waitFor({ state: "detached" });
    await expect(part(page, order.id, "status").innerText()).resolves.toBe("DELIVERED");
    expect(await backendStatus(backend, page, order.id)).toBe("delivered");
  });
});

test("offline, a reload opens the app from the service worker's files, on the kept orders", async () => {
  const order = await paidOrderOnTheWay(backend);
  const app = await open({ serviceWorkers: "allow" });
  const { page } = app;
  const context = page.context();
  await flow(app, async () => {
    await loginAsDemo(page);
    await part(page, order.id, "status").waitFor();
    // The worker has put the app's files aside and answers for this page.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 60_000 });
    await (
      await untilKeptListStored(page)
    )();

    await context.setOffline(true);
    await reloadOnKeptOrders(page, order);
  });
});
