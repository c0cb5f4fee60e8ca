// The demo courier looks up his sales: today's totals, a day, a month and a
// year, one restaurant and cash; then opens an order and prints it again on the
// development build's virtual printer.
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";
import { choose, readHistory, search, shownTotals, totalsText, type HistoryReply } from "./support/history";
import { chooseVirtualPrinter } from "./support/printer_panel";

const { backend, open } = setUpAppFlows();

const now = new Date();
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
let expected: Record<"today" | "day" | "month" | "year" | "cash" | "restaurant", HistoryReply>;
let day: Date;
let restaurant: { id: number; nombre: string };

/** "dd-MM-yyyy hh:mm" as a local date. */
const createdDay = (created: string) => {
  const [d, m, y] = created.slice(0, 10).split("-").map(Number);
  return new Date(y!, m! - 1, d!);
};

beforeAll(async () => {
  expected = await readHistory(backend, async (query) => {
    const month = await query({ type_date_filter: "month", date_filter: format(lastMonth, "yyyy-MM") });
    day = createdDay(month.data[Math.floor(month.data.length / 2)]!.created);
    const today = await query({});
    // A restaurant with deliveries today, in one currency.
    const usd = today.restaurants.find((r) => today.data.some((o) => o.restaurant === r.nombre) && r.nombre.includes("San Diego"))!;
    restaurant = usd;
    return {
      today,
      month,
      day: await query({ type_date_filter: "day", date_filter: format(day, "yyyy-MM-dd") }),
      year: await query({ type_date_filter: "year", date_filter: format(now, "yyyy") }),
      cash: await query({ paymentMethod: "cash" }),
      restaurant: await query({ restaurant: String(usd.id) }),
    };
  });
});

beforeEach(async () => {
  // The last test's app is still logged in; end its session so the login needs no confirmation.
  await readHistory(backend, async () => undefined);
});

async function openHistory(): Promise<Page> {
  const app = await open();
  await loginAsDemo(app.page);
  await app.page.getByTestId("dashboard.menu.open").click();
  await app.page.getByTestId("dashboard.menu.history").click();
  await app.page.getByTestId("history.summary").waitFor();
  return app.page;
}

async function pageToYear(page: Page, picker: string, year: number) {
  for (let shown = Number(await page.getByTestId(`${picker}.title`).innerText()); shown !== year;) {
    if (!Number.isInteger(shown) || Math.abs(shown - year) > 50) throw new Error(`the ${picker} shows "${shown}", far from ${year}`);
    const step = shown > year ? -1 : 1;
    await page.getByTestId(`${picker}.${step < 0 ? "back" : "forward"}`).click();
    await page
      .getByTestId(`${picker}.title`)
      .filter({ hasText: String(shown + step) })
      .waitFor();
    shown += step;
  }
}

const summary = (page: Page) => page.getByTestId("history.summary.line").innerText();

test("today's sales come with totals in both currencies and one row per order", async () => {
  const page = await openHistory();
  expect(expected.today.money.map((m) => m.currency).sort()).toEqual(["MXN", "USD"]);
  await expect(summary(page)).resolves.toBe("Sales result from Today, in all payment methods.");
  await expect(shownTotals(page, "history", expected.today.money.length)).resolves.toEqual(totalsText(expected.today));
  const first = expected.today.data[0]!;
  await expect(page.getByTestId(`history.list.item.${first.id}`).innerText()).resolves.toContain(first.restaurant);
});

test("a day, a month and a year, each with its own totals", async () => {
  const page = await openHistory();

  await choose(page, "history.search.period", "day");
  await page.getByTestId("history.search.day.input").fill(format(day, "yyyy-MM-dd"));
  await expect(page.getByTestId("history.search.day.text").innerText()).resolves.toBe(format(day, "dd/MM/yyyy"));
  await search(page, "history");
  await expect(summary(page)).resolves.toBe(`Sales result from ${format(day, "d MMMM y")}, in all payment methods.`);
  await expect(shownTotals(page, "history", expected.day.money.length)).resolves.toEqual(totalsText(expected.day));
  await page.getByTestId(`history.list.item.${expected.day.data[0]!.id}`).waitFor();

  await choose(page, "history.search.period", "month");
  await page.getByTestId("history.search.month").click();
  // The picker opens on the year of the date already searched: page from the year it shows.
  await pageToYear(page, "history.monthPicker", lastMonth.getFullYear());
  await page.getByTestId(`history.monthPicker.month.${lastMonth.getMonth() + 1}`).click();
  await page.getByTestId("history.monthPicker.accept").click();
  await expect(page.getByTestId("history.search.month.text").innerText()).resolves.toBe(format(lastMonth, "MM/yyyy"));
  await search(page, "history");
  await expect(summary(page)).resolves.toBe(`Sales result from ${format(lastMonth, "MMMM y")}, in all payment methods.`);
  await expect(shownTotals(page, "history", expected.month.money.length)).resolves.toEqual(totalsText(expected.month));

  await choose(page, "history.search.period", "year");
  await page.getByTestId("history.search.year").click();
  await page.getByTestId(`history.yearPicker.year.${now.getFullYear()}`).click();
  await page.getByTestId("history.yearPicker.accept").click();
  await search(page, "history");
  await expect(summary(page)).resolves.toBe(`Sales result from ${now.getFullYear()}, in all payment methods.`);
  await expect(shownTotals(page, "history", expected.year.money.length)).resolves.toEqual(totalsText(expected.year));
});

test("filtering by one restaurant and by cash", async () => {
  const page = await openHistory();
  await choose(page, "history.search.restaurant", String(restaurant.id));
  await search(page, "history");
  await expect(shownTotals(page, "history", 1)).resolves.toEqual(totalsText(expected.restaurant));
  expect(expected.restaurant.money.map((m) => m.currency)).toEqual(["USD"]);

  await choose(page, "history.search.restaurant", "0");
  await choose(page, "history.search.paymentMethod", "3");
  await search(page, "history");
  await expect(summary(page)).resolves.toBe("Sales result from Today, in Cash.");
  await expect(shownTotals(page, "history", expected.cash.money.length)).resolves.toEqual(totalsText(expected.cash));
});

test("an order's detail, printed once a printer is chosen", async () => {
  const page = await openHistory();
  const order = expected.today.data[0]!;
  await page.getByTestId(`history.list.detail.${order.id}`).click();
  await expect(page.getByTestId("history.detail.title").innerText()).resolves.toBe(`Detail Order #${order.id}`);
  await expect(page.getByTestId("history.detail.restaurant").innerText()).resolves.toBe(`Restaurant: ${order.restaurant}`);

  // No printer chosen yet: the dashboard's printer panel opens over the detail.
  await page.clock.install();
  await page.getByTestId("history.detail.print").click();
  await page.getByTestId("printer.panel.selectRequired").waitFor();
  await expect(backend.call("/dev/printer/jobs")).resolves.toEqual([]);
  await chooseVirtualPrinter(page);

  // The ticket asked for prints once the printer is chosen.
  await expect(page.getByTestId("notice.text").filter({ hasText: "Ticket printed" }).innerText()).resolves.toBe("Ticket printed");
  const jobs = await backend.call<{ base64: string }[]>("/dev/printer/jobs");
  expect(jobs).toHaveLength(1);
  expect(Buffer.from(jobs[0]!.base64, "base64").toString("latin1")).toContain(`Order #${order.id}`);

  await page.getByTestId("history.detail.back").click();
  await page.getByTestId("history.detail").waitFor({ state: "detached" });
  await page.getByTestId("history.summary").waitFor();
});
