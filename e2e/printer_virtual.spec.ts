// The courier chooses the development build's virtual printer on the
// dashboard's printer panel and prints an order's ticket on it; the backend
// keeps the bytes the printer would have received.
import type { Page } from "playwright-core";
import { orderJson } from "../src/test_support/reply_fixtures";
import { loginAsDemo } from "./support/app";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/backend";
import { setUpAppFlows } from "./support/flows";
import { chooseVirtualPrinter } from "./support/printer_panel";

const { backend, open } = setUpAppFlows();

interface PrinterJob {
  id: number;
  size: number;
  base64: string;
}

const ESC = 0x1b;
const GS = 0x1d;
const order = orderJson({ restaurant: "Taquería Doña Inés" });

async function openDashboard(): Promise<Page> {
  const app = await open();
  try {
    await loginAsDemo(app.page);
    await app.page.getByTestId("dashboard.page").waitFor();
  } catch (e) {
    console.log(app.logs.join("\n"));
    throw e;
  }
  return app.page;
}

/** Runs the development hook that prints an order as the orders page would. */
async function printOrder(page: Page, json: unknown): Promise<void> {
  // A source text, not a function: the test transform would rewrite an async function into helpers the page lacks.
  await page.evaluate(`(async () => {
    if (!globalThis.__tolvexDev) throw new Error("development hooks are not installed");
    await globalThis.__tolvexDev.printOrder(${JSON.stringify(JSON.stringify(json))});
  })()`);
}

/** Logs in, finds the virtual printer on the menu's panel and chooses it: the choice is kept in the local database. */
async function findAndChooseVirtualPrinter(page: Page): Promise<void> {
  await loginAsDemo(page);
  await page.getByTestId("dashboard.page").waitFor();
  await page.clock.install();
  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.printer").click();
  await page.getByTestId("printer.panel.search").click();
  await page.getByTestId("printer.panel.item.VIRTUAL:0").waitFor();
  await page.clock.fastForward(31_000);
  await page.getByTestId("printer.panel.item.VIRTUAL:0").click();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("The printer has successfully paired");
}

const jobs = () => backend.call<PrinterJob[]>("/dev/printer/jobs");

beforeEach(async () => {
  // Nobody else logged in as the demo courier: the app's login needs no confirmation.
  const login = await backend.call<{ token?: string }>("/api/delivery_man/login", {
    form: { email: DEMO_EMAIL, password: DEMO_PASSWORD, token_push: "", origin: "A", closeOpenSession: "1" },
  });
  if (login.token) await backend.call("/api/delivery_man/logout?origin=A", { token: login.token });
  await backend.call("/dev/printer/jobs", { method: "DELETE" });
});

test("with no printer chosen, a print opens the printer panel and nothing reaches the printer", async () => {
  const page = await openDashboard();
  await printOrder(page, order);
  await page.getByTestId("printer.panel").waitFor();
  await expect(page.getByTestId("printer.panel.selectRequired").innerText()).resolves.toBe("You need to select a printer to be able to print the ticket");
  await expect(page.getByTestId("printer.panel.empty").innerText()).resolves.toBe("There is no printer recorded");
  await expect(jobs()).resolves.toEqual([]);

  await page.getByTestId("printer.panel.close").click();
  await page.getByTestId("printer.panel").waitFor({ state: "detached" });
});

test("a ticket asked for with no printer chosen prints once the courier chooses one in the panel it opened", async () => {
  const page = await openDashboard();
  await page.clock.install();
  await printOrder(page, order);
  await page.getByTestId("printer.panel").waitFor();
  await chooseVirtualPrinter(page);
  await expect(page.getByText("Ticket printed").waitFor()).resolves.toBeUndefined();
  const printed = await jobs();
  expect(printed).toHaveLength(1);
  expect(Buffer.from(printed[0].base64, "base64").toString("latin1")).toContain("Order #57");
});

test("the courier searches, chooses the virtual printer from the menu's panel and a ticket is printed on it", async () => {
  const page = await openDashboard();
  // The search runs its full 30 seconds; the page's clock is moved on instead of waiting.
  await page.clock.install();

  await page.getByTestId("dashboard.menu.open").click();
  await page.getByTestId("dashboard.menu.printer").click();
  await page.getByTestId("printer.panel").waitFor();
  await page.getByTestId("printer.panel.empty").waitFor();

  await page.getByTestId("printer.panel.search").click();
  const tile = page.getByTestId("printer.panel.item.VIRTUAL:0");
  await tile.waitFor();
  await expect(tile.innerText()).resolves.toContain("Virtual printer");
  await page.getByTestId("printer.panel.syncing").waitFor();
  await expect(tile.getAttribute("aria-disabled")).resolves.toBe("true");

  await page.clock.fastForward(31_000);
  await page.getByTestId("printer.panel.syncing").waitFor({ state: "detached" });
  await tile.click();
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("The printer has successfully paired");
  await page.getByTestId("printer.panel").waitFor({ state: "detached" });

  await printOrder(page, order);
  await expect(page.getByTestId("notice.text").innerText()).resolves.toBe("Ticket printed");

  const printed = await jobs();
  expect(printed).toHaveLength(1);
  const bytes = Buffer.from(printed[0].base64, "base64");
  // The first line starts at position 0 (ESC $ 0 0); the ticket ends with a full cut (GS V 0).
  expect([...bytes.subarray(0, 4)]).toEqual([ESC, 0x24, 0x00, 0x00]);
  expect([...bytes.subarray(-3)]).toEqual([GS, 0x56, 0x30]);
  expect(bytes.toString("latin1")).toContain("Taqueria Dona Ines");
  expect(bytes.toString("latin1")).toContain("Order #57");
});

test("a tab opened while another still holds the local database gets it once the other closes", async () => {
  const first = await open();
  await first.page.getByTestId("login.email").waitFor();
  // The second tab starts while the first one's database worker still holds the files.
  const page = await first.page.context().newPage();
  // Records when this tab finds a file of the database held elsewhere.
  await page.addInitScript(`(() => {
    const create = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = function (...args) {
      return create.apply(this, args).catch((e) => {
        if (e && e.name === "NoModificationAllowedError") window.__filesHeld = true;
        throw e;
      });
    };
  })()`);
  await page.goto(first.page.url(), { waitUntil: "load" });
  await page.waitForFunction(() => (window as unknown as { __filesHeld?: boolean }).__filesHeld === true);
  await first.page.close();

  await findAndChooseVirtualPrinter(page);
});

test("a first start left while the database engine was making its files still keeps a found printer later", async () => {
  const app = await open({ path: "/metadata.json" });
  // What such a start leaves: the engine's folder with fewer files than its pool needs.
  await app.page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("expo-sqlite", { create: true });
    await folder.getFileHandle("left-half-way", { create: true });
  })()`);
  const { page } = app;
  await page.goto(new URL("/", page.url()).toString());
  await findAndChooseVirtualPrinter(page);
});
