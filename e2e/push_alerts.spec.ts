// Delivery requests in the browser: offers pushed during the shift queue up in
// the alert, the courier answers them one by one, a queued request survives a
// reload, and an answer that never reaches the backend keeps the request.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

interface SentPush {
  message: { data: { order_id: string }; notification: { body: string } };
}

interface LinkedRestaurant {
  id: number;
  receive_order: string;
  status_user: string;
}

/** Restaurants that send the demo courier offers; read at each reset. */
let offering: number[] = [];

async function resetDemo(): Promise<void> {
  const reply = await backend.call<{ error: number; token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (!reply.token) throw new Error("demo login failed: " + JSON.stringify(reply));
  const linked = await backend.call<{ items: LinkedRestaurant[] }>("/api/delivery_man/restaurant/items?origin=A", { token: reply.token });
  offering = linked.items.filter((r) => r.status_user === "1" && r.receive_order === "1").map((r) => r.id);
  await backend.call("/api/delivery_man/shift/end?origin=A", { token: reply.token });
  await backend.call("/api/delivery_man/logout?origin=A", { token: reply.token });
}

async function dashboardOnShift(): Promise<Page> {
  const { page, logs } = await open();
  try {
    await loginAsDemo(page);
    await page.getByTestId("dashboard.page").waitFor();
    await page.getByTestId("dashboard.menu.open").click();
    await page.locator('[data-testid="dashboard.shift.switch"] input').click();
    await page.getByTestId("notice.text").waitFor();
    // The ringing's audio element is made at the first ring: keep a hand on it.
    await page.evaluate(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __ringing?: HTMLMediaElement }).__ringing = this;
        return play.call(this);
      };
    });
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
  return page;
}

/** Offers one order to the demo courier (from the given restaurant, or any); gives its id and where the push says it goes. */
async function offer(from?: number): Promise<{ id: string; restaurant: string; delivery: string }> {
  const form: Record<string, string> = { email: DEMO_EMAIL };
  if (from !== undefined) form.restaurant = String(from);
  const offered = await backend.call<{ error: number; order_id: number; pushed: boolean }>("/dev/orders", { form });
  if (offered.error !== 0 || !offered.pushed) throw new Error("no offer: " + JSON.stringify(offered));
  const sent = await backend.call<SentPush[]>("/dev/push/messages");
  const push = sent.find((p) => p.message.data.order_id === String(offered.order_id));
  // The body reads "<restaurant>: deliver to <address>".
  const [, restaurant, delivery] = /^(.*): deliver to (.*)$/.exec(push?.message.notification.body ?? "") ?? [];
  return { id: String(offered.order_id), restaurant, delivery };
}

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);

async function expectShown(page: Page, request: { restaurant: string; delivery: string }): Promise<void> {
  // The card swaps its text in place when the next request comes up: wait for both of this one's lines.
  const card = page
    .getByTestId("alert.request.card")
    .filter({ has: page.getByTestId("alert.request.restaurant").filter({ hasText: request.restaurant }) })
    .filter({ has: page.getByTestId("alert.request.delivery").filter({ hasText: exactly(request.delivery) }) });
  await card.waitFor({ timeout: 60_000 });
  expect(await page.getByTestId("alert.request.delivery").textContent()).toBe(request.delivery);
  expect(await page.getByTestId("alert.request.address").textContent()).toMatch(/^From: \S/);
  expect(await page.getByTestId("alert.request.phone").textContent()).toMatch(/^Restaurant phone: .*\d/);
}

/** The ringing's source and whether it plays now; null before the first ring. */
const ringing = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { __ringing?: HTMLMediaElement }).__ringing;
    return audio ? { src: audio.src, loop: audio.loop, paused: audio.paused } : null;
  });

const notice = (page: Page, text: string) => page.getByTestId("notice.text").filter({ hasText: text }).waitFor();

beforeEach(async () => {
  await resetDemo();
});

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

test("two offers show one after the other: Accept shows the backend's message and the next, Reject clears the queue", async () => {
  const page = await dashboardOnShift();
  // Two restaurants, so the second card can be told from the first whatever addresses come up.
  expect(offering.length).toBeGreaterThanOrEqual(2);
  const first = await offer(offering[0]);
  const second = await offer(offering[1]);
  expect(second.restaurant).not.toBe(first.restaurant);

  await expectShown(page, first);
  // The page has had the courier's taps, so the browser lets it play.
  await page.waitForFunction(() => (window as unknown as { __ringing?: HTMLMediaElement }).__ringing?.paused === false);
  await expect(ringing(page)).resolves.toEqual({ src: expect.stringMatching(/alert_request.*\.wav$/), loop: true, paused: false });
  await page.getByTestId("alert.request.accept").click();
  await notice(page, `You accepted the order #${first.id}.`);
  await expectShown(page, second);

  await page.getByTestId("alert.request.reject").click();
  await notice(page, `You rejected the order #${second.id}.`);
  await page.getByTestId("alert.request").waitFor({ state: "detached" });
  await expect(ringing(page)).resolves.toMatchObject({ paused: true });
});

test("a queued request is shown again after a reload", async () => {
  const page = await dashboardOnShift();
  const request = await offer();
  await expectShown(page, request);

  await page.reload();
  // A fresh start may show the first-run introduction first; the request waits for the dashboard.
  await page.getByTestId("release.screen").or(page.getByTestId("dashboard.page")).first().waitFor();
  if (await page.getByTestId("release.screen").isVisible()) {
    for (let i = 0; i < 4; i++) await page.getByTestId("release.button").click();
  }
  await page.getByTestId("dashboard.page").waitFor();
  await expectShown(page, request);
  await page.getByTestId("alert.request.reject").click();
  await page.getByTestId("alert.request").waitFor({ state: "detached" });
});

test("with the connection dropped, Accept keeps the request and shows the network error; a second try goes through", async () => {
  const page = await dashboardOnShift();
  const request = await offer();
  await expectShown(page, request);

  await backend.call("/dev/faults", { json: { path: `/api/delivery_man/notification/${request.id}/accept`, drop: true } });
  await page.getByTestId("alert.request.accept").click();
  await page.getByTestId("dialog.error.text").filter({ hasText: "TypeError: Failed to fetch" }).waitFor();
  await page.getByTestId("dialog.error.accept").click();
  await expectShown(page, request);

  await backend.call("/dev/faults", { method: "DELETE" });
  await page.getByTestId("alert.request.accept").click();
  await notice(page, `You accepted the order #${request.id}.`);
  await page.getByTestId("alert.request").waitFor({ state: "detached" });
});
