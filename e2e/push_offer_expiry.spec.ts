// Offers that the courier lets expire: with the stand-in dispatching every 20 s
// and each offer living 8 s, requests the backend no longer offers leave the
// queue with a short notice, and the alert always shows, and answers, one that
// is still on offer: never the error dialog of an offer long gone.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { asDemo } from "./support/orders";

const OFFER_TTL_SECONDS = 8;
const { backend, open } = setUpAppFlows({ dispatchEverySeconds: 20, offerTtlSeconds: OFFER_TTL_SECONDS });

interface SentPush {
  message: { data: { order_id: string } };
}

const pushedIds = async () => (await backend.call<SentPush[]>("/dev/push/messages")).map((p) => p.message.data.order_id);

async function offer(): Promise<string> {
  const offered = await backend.call<{ error: number; order_id: number; pushed: boolean }>("/dev/orders", { form: { email: DEMO_EMAIL } });
  if (offered.error !== 0 || !offered.pushed) throw new Error("no offer: " + JSON.stringify(offered));
  return String(offered.order_id);
}

async function dashboardOnShift(): Promise<{ page: Page; logs: string[] }> {
  await asDemo(backend, (token) => backend.call("/api/delivery_man/shift/end?origin=A", { token }));
  const app = await open();
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.page").waitFor();
  await app.page.getByTestId("dashboard.menu.open").click();
  await app.page.locator('[data-testid="dashboard.shift.switch"] input').click();
  await app.page.getByTestId("notice.text").waitFor();
  return app;
}

test("a courier who lets offers expire sees and answers only a request still on offer, with no error dialog", async () => {
  const { page, logs } = await dashboardOnShift();
  try {
    // Three offers in a row, each left unanswered until the backend expires it.
    const expired: string[] = [];
    for (let round = 0; round < 3; round++) {
      expired.push(await offer());
      await page.getByTestId("alert.request").waitFor();
      backend.advanceClock((OFFER_TTL_SECONDS + 1) * 1000);
    }
    // The notice of an earlier read goes first, so the next one is this read's.
    await page.getByTestId("notice.text").waitFor({ state: "detached", timeout: 30_000 });
    const before = new Set(await pushedIds());
    const live = await offer();
    // The new request makes the app read its queue: the expired ones leave it, with the notice.
    await page.getByTestId("notice.text").filter({ hasText: "A delivery request is no longer offered." }).waitFor();
    // The dispatcher may have offered one more meanwhile: any request pushed since the last expiry is on offer.
    const candidates = [live, ...(await pushedIds()).filter((id) => !before.has(id))];

    const shown = await page.getByTestId("alert.request.card").innerText();
    await page.getByTestId("alert.request.accept").click();
    const accepted = page.getByTestId("notice.text").filter({ hasText: /^You accepted the order #\d+\.$/ });
    const error = page.getByTestId("dialog.error.text");
    await accepted.or(error).first().waitFor({ timeout: 30_000 });
    expect({ error: (await error.isVisible()) ? await error.innerText() : null, shown }).toEqual({ error: null, shown });
    const id = /#(\d+)/.exec(await accepted.innerText())![1];
    expect({ id, expired: expired.includes(id), offeredSince: candidates.includes(id) }).toEqual({ id, expired: false, offeredSince: true });
  } catch (e) {
    console.log(logs.join("\n"));
    throw e;
  }
});
