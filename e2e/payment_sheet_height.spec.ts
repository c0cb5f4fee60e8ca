// The payment sheet on a phone with everything open (a manual tip, cash and its
// change): the content scrolls inside the panel, and Pay stays in view at the
// panel's foot, at normal text and at 200 %.
import type { Page } from "playwright-core";
import { loginAsDemo } from "./support/app";
import { setUpAppFlows } from "./support/flows";
import { orderAtTheDoor } from "./support/payment_orders";

const { backend, open } = setUpAppFlows();

interface Box {
  top: number;
  bottom: number;
}

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
}

test.each([
  { text: "normal text", zoom: 1 },
  { text: "200 % text", zoom: 2 },
])("on a 390 × 844 phone with $text, Pay stays in view and the change scrolls into the panel", async ({ zoom }) => {
  await orderAtTheDoor(backend);
  const { page } = await open({ width: 390, height: 844, zoom });
  await loginAsDemo(page);
  await page.getByTestId("orders.card.pay").click();
  await page.getByTestId("orders.pay.sheet").waitFor();
  await page.getByTestId("orders.pay.tip").click();
  await page.getByTestId("orders.pay.tip.option.5").click();
  await page.getByTestId("orders.pay.manual_tip").fill("12.50");
  await page.getByTestId("orders.pay.email").fill("cliente@correo.mx");
  await page.getByTestId("orders.pay.method.cash").click();
  await page.getByTestId("orders.pay.cash.paid").fill("1000");
  await page.getByTestId("orders.pay.cash.change").waitFor();

  const viewport = await page.evaluate(() => window.innerHeight);
  const panel = await boxOf(page, "orders.pay.sheet");
  const pay = await boxOf(page, "orders.pay.submit");
  expect({ panelInWindow: panel.top >= 0 && panel.bottom <= viewport, payInPanel: pay.top >= panel.top && pay.bottom <= panel.bottom }).toEqual({
    panelInWindow: true,
    payInPanel: true,
  });

  // The rest scrolls inside the panel: at its end the change is in view, Pay still is.
  await page.getByTestId("orders.pay.scroll").evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll("div"))].find((d) => d.scrollHeight > d.clientHeight) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.waitForFunction(() => {
    const change = document.querySelector('[data-testid="orders.pay.cash.change"]')?.getBoundingClientRect();
    const scroll = document.querySelector('[data-testid="orders.pay.scroll"]')?.getBoundingClientRect();
    return !!change && !!scroll && change.top >= scroll.top && change.bottom <= scroll.bottom;
  });
  const after = await boxOf(page, "orders.pay.submit");
  expect(after).toEqual(pay);
});
