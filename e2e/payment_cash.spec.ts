// At the door: the courier collects an unpaid order on its way in cash with a
// 10 % tip and an e-mailed receipt, confirms with the cashier password, and the
// card then offers the delivery, which completes it. The receipt lands in the
// backend's outbox.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";

const { backend, open } = setUpAppFlows();

interface Mail {
  kind: string;
  to: string;
  subject: string;
  body: string;
}

async function openOrders(): Promise<Page> {
  const app = await open();
  try {
    await loginAsDemo(app.page);
    await app.page.getByTestId("orders.page").waitFor();
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
  return app.page;
}

/** "Total to pay: 28.05" → 2805: whole cents read from the text, so nothing needs a tolerance. */
function centsOf(text: string): number {
  const match = /(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) throw new Error(`no amount in ${JSON.stringify(text)}`);
  const cents = Number(match[2]) * 100 + Number((match[3] ?? "0").padEnd(2, "0"));
  return match[1] === "-" ? -cents : cents;
}

/** Cents as the app writes money, "##0.0#": 2550 → "25.5", 2805 → "28.05", -2305 → "-23.05". */
function moneyOf(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  return `${sign}${whole}.${rest % 10 === 0 ? String(rest / 10) : String(rest).padStart(2, "0")}`;
}

test("the texts read back as the app writes them", () => {
  expect([moneyOf(centsOf("Total to pay: 25.5")), moneyOf(centsOf("28.05")), moneyOf(centsOf("-23.05")), moneyOf(centsOf("0.0"))]).toEqual([
    "25.5",
    "28.05",
    "-23.05",
    "0.0",
  ]);
});

test("cash with a 10 % tip and a receipt: the password, the success dialog, then the delivery", async () => {
  const id = await orderAtTheDoor(backend);
  const page = await openOrders();
  await page.getByTestId(`orders.card.${id}`).getByTestId("orders.card.pay").click();
  const sheet = page.getByTestId("orders.pay.sheet");
  await sheet.waitFor();
  await expect(page.getByTestId("orders.pay.order_number").innerText()).resolves.toBe(`Order # ${id}`);
  const before = centsOf(await page.getByTestId("orders.pay.total").innerText());

  await page.getByTestId("orders.pay.tip").click();
  await page.getByTestId("orders.pay.tip.option.2").click();
  // 10 % of the total in whole cents, half a cent up.
  const tip = Math.floor((before * 10 + 50) / 100);
  const toPay = before + tip;
  await expect(page.getByTestId("orders.pay.tip_line").innerText()).resolves.toBe(`Tip (10% Tip): ${moneyOf(tip)}`);
  await expect(page.getByTestId("orders.pay.total").innerText()).resolves.toBe(`Total to pay: ${moneyOf(toPay)}`);

  await page.getByTestId("orders.pay.email").fill("cliente@correo.mx");
  await page.getByTestId("orders.pay.method.cash").click();
  await expect(page.getByTestId("orders.pay.cash.change").innerText()).resolves.toBe("0.0");
  await page.getByTestId("orders.pay.cash.paid").fill("50");
  await expect(page.getByTestId("orders.pay.cash.change").innerText()).resolves.toBe(moneyOf(5000 - toPay));

  await page.getByTestId("orders.pay.submit").click();
  const password = page.getByTestId("orders.pay.password.field");
  await password.waitFor();
  await expect(password.getAttribute("type")).resolves.toBe("password");
  await password.fill(DEMO_PASSWORD);
  await page.getByTestId("orders.pay.password.pay").click();

  await page.getByTestId("dialog.success").waitFor();
  await expect(page.getByTestId("dialog.success.text").innerText()).resolves.toBe("The payment was registered.");
  await expect(sheet.count()).resolves.toBe(0);
  await page.getByTestId("dialog.success.accept").click();

  const card = page.getByTestId(`orders.card.${id}`);
  const delivered = card.getByTestId("orders.card.delivered");
  await delivered.waitFor();
  await expect(delivered.innerText()).resolves.toBe("I already delivered the order");
  await expect(card.getByTestId("orders.card.pay").count()).resolves.toBe(0);
  await delivered.click();
  await page.waitForFunction(
    (cardId) => document.querySelector(`[data-testid="orders.card.${cardId}"] [data-testid="orders.card.status"]`)?.textContent === "DELIVERED",
    id,
  );

  const mails = await backend.call<Mail[]>("/dev/outbox");
  const receipt = mails.filter((m) => m.kind === "receipt" && m.to === "cliente@correo.mx");
  expect(receipt).toHaveLength(1);
  expect(receipt[0].subject).toContain(`#${id}`);
});
