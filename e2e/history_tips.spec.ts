// The tips history: only tipped orders and their tips' totals, without a
// restaurant choice; once in Spanish.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";
import { choose, readHistory, search, shownTotals, totalsText, type HistoryReply } from "./support/history";

const { backend, open } = setUpAppFlows();

let tips: HistoryReply;
let cashTips: HistoryReply;
let sales: HistoryReply;

beforeAll(async () => {
  await readHistory(backend, async (query) => {
    tips = await query({ only_tip_filter: "1" });
    cashTips = await query({ only_tip_filter: "1", paymentMethod: "cash" });
    sales = await query({});
  });
});

beforeEach(async () => {
  // The last test's app is still logged in; end its session so the login needs no confirmation.
  await readHistory(backend, async () => undefined);
});

async function openTips(locale = "en-US"): Promise<Page> {
  const app = await open({ locale });
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.menu.open").click();
  await app.page.getByTestId("dashboard.menu.historyTip").click();
  await app.page.getByTestId("historyTip.summary").waitFor();
  return app.page;
}

test("today's tips: only the tipped orders, totalled by their tips, and no restaurant choice", async () => {
  const page = await openTips();
  expect(tips.data.length).toBeLessThan(sales.data.length);
  await expect(page.getByTestId("historyTip.summary.line").innerText()).resolves.toBe("Tips result from Today, in all payment methods.");
  await expect(shownTotals(page, "historyTip", tips.money.length)).resolves.toEqual(totalsText(tips));
  await page.getByTestId(`historyTip.list.item.${tips.data[0]!.id}`).waitFor();
  const untipped = sales.data.find((o) => !tips.data.some((t) => t.id === o.id))!;
  await expect(page.getByTestId(`historyTip.list.item.${untipped.id}`).count()).resolves.toBe(0);
  await expect(page.getByTestId("historyTip.search.restaurant").count()).resolves.toBe(0);

  await page.getByTestId(`historyTip.list.detail.${tips.data[0]!.id}`).click();
  await expect(page.getByTestId("history.detail.title").innerText()).resolves.toBe(`Detail Order #${tips.data[0]!.id}`);
});

test("in Spanish, the cash tips", async () => {
  const page = await openTips("es-MX");
  await expect(page.getByTestId("historyTip.summary.line").innerText()).resolves.toBe("Resultado de propinas del día de Hoy, en todos los métodos de pago.");
  await choose(page, "historyTip.search.paymentMethod", "3");
  await search(page, "historyTip");
  await expect(page.getByTestId("historyTip.summary.line").innerText()).resolves.toBe("Resultado de propinas del día de Hoy, en Efectivo.");
  await expect(shownTotals(page, "historyTip", cashTips.money.length)).resolves.toEqual(totalsText(cashTips));
  await expect(page.getByTestId("historyTip.search.button").innerText()).resolves.toBe("Buscar");
});
