// The printer panel, open on the page: a search that finds the development build's
// virtual printer, and the courier's choice of it.
import type { Page } from "playwright-core";

/** Searches and chooses the virtual printer; the page's clock must be installed (the search runs 30 s). */
export async function chooseVirtualPrinter(page: Page): Promise<void> {
  await page.getByTestId("printer.panel.search").click();
  const tile = page.getByTestId("printer.panel.item.VIRTUAL:0");
  await tile.waitFor();
  await page.clock.fastForward(31_000);
  await page.getByTestId("printer.panel.syncing").waitFor({ state: "detached" });
  await tile.click();
  await page.getByTestId("printer.panel").waitFor({ state: "detached" });
}
