// What the stand-in backend holds for the demo courier's history, read over its
// API before the app logs in (a login elsewhere would end the app's session).
import type { Page } from "playwright-core";
import { DEMO_EMAIL, DEMO_PASSWORD, type Backend } from "./backend";

export interface HistoryReply {
  data: { id: number; created: string; restaurant: string; tip: { text: string } }[];
  money: { currency: string; amount: number }[];
  restaurants: { id: number; nombre: string }[];
}

/** Runs the queries with a session of their own, closed afterwards. */
export async function readHistory<T>(backend: Backend, work: (query: (params: Record<string, string>) => Promise<HistoryReply>) => Promise<T>): Promise<T> {
  const login = await backend.call<{ token: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  try {
    return await work((params) =>
      backend.call<HistoryReply>("/api/delivery_man/orders/history?" + new URLSearchParams({ origin: "I", type_date_filter: "", date_filter: "", ...params }), {
        token: login.token,
      }),
    );
  } finally {
    await backend.call("/api/delivery_man/logout?origin=A", { token: login.token });
  }
}

// "##0.0#": no grouping, one or two decimals.
const amount = new Intl.NumberFormat("en-US", { useGrouping: false, minimumFractionDigits: 1, maximumFractionDigits: 2 });

/** The totals as the summary shows them. */
export const totalsText = (reply: HistoryReply) => reply.money.map((m) => "$" + amount.format(m.amount) + " " + m.currency);

export async function shownTotals(page: Page, prefix: string, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) texts.push(await page.getByTestId(`${prefix}.summary.total.${i}`).innerText());
  await expectAbsent(page, `${prefix}.summary.total.${count}`);
  return texts;
}

async function expectAbsent(page: Page, testID: string): Promise<void> {
  if ((await page.getByTestId(testID).count()) !== 0) throw new Error(`${testID} is shown`);
}

/** Chooses an entry of one of the search panel's drop-down lists. */
export async function choose(page: Page, field: string, key: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.option.${key}`).click();
  await page.getByTestId(`${field}.options`).waitFor({ state: "detached" });
}

/** Presses Search and waits for the reply to be shown. */
export async function search(page: Page, prefix: string): Promise<void> {
  const reply = page.waitForResponse((r) => r.url().includes("/orders/history"));
  await page.getByTestId(`${prefix}.search.button`).click();
  await reply;
  await page.getByTestId(`${prefix}.loading`).waitFor({ state: "detached" });
}
