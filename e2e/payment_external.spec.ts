// On a tablet in Spanish: the web offers no card row; the sheet closes from its
// dimmed background; an external payment without a receipt with a wrong cashier
// password keeps the sheet and its entries, and the right one pays the order.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";

const { backend, open } = setUpAppFlows();

async function openOrders(): Promise<Page> {
  const app = await open({ locale: "es-MX", width: 900, height: 1200 });
  try {
    await loginAsDemo(app.page);
    await app.page.getByTestId("orders.page").waitFor();
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
  return app.page;
}

async function enterPassword(page: Page, text: string): Promise<void> {
  await page.getByTestId("orders.pay.submit").click();
  await page.getByTestId("orders.pay.password.field").fill(text);
  await page.getByTestId("orders.pay.password.pay").click();
}

test("external without a receipt: a wrong password keeps the sheet, the right one pays", async () => {
  await orderAtTheDoor(backend);
  const page = await openOrders();
  const sheet = page.getByTestId("orders.pay.sheet");
  await page.getByTestId("orders.card.pay").click();
  await sheet.waitFor();
  const box = await sheet.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(400);
  expect(box?.height).toBeLessThanOrEqual(1200 * 0.6 + 1);
  await expect(page.getByTestId("orders.pay.method.card").count()).resolves.toBe(0);
  await page.getByTestId("orders.pay.background").click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: "detached" });

  await page.getByTestId("orders.card.pay").click();
  await page.getByTestId("orders.pay.without_receipt").click();
  await expect(page.getByTestId("orders.pay.email").isEditable()).resolves.toBe(false);
  await page.getByTestId("orders.pay.method.external").click();

  await enterPassword(page, "no-es-esta");
  await page.getByTestId("dialog.error").waitFor();
  await expect(page.getByTestId("dialog.error.text").innerText()).resolves.toBe("Exception: La contraseña es incorrecta.");
  await page.getByTestId("dialog.error.accept").click();
  await expect(page.getByTestId("orders.pay.method.external").getAttribute("aria-checked")).resolves.toBe("true");
  await expect(page.getByTestId("orders.pay.without_receipt").getAttribute("aria-checked")).resolves.toBe("true");

  await enterPassword(page, DEMO_PASSWORD);
  await expect(page.getByTestId("dialog.success.text").innerText()).resolves.toBe("El pago fue registrado.");
  await page.getByTestId("dialog.success.accept").click();
  await expect(sheet.count()).resolves.toBe(0);
});
