import { Preference } from "../config/preference";
import { installDevHooks } from "./dev_hooks";
import { lendOrdersReload } from "./orders_reload_loan";

const hooks = () => {
  if (!globalThis.__tolvexDev) throw new Error("hooks not installed");
  return globalThis.__tolvexDev;
};

const built = Preference.get().devTools;

beforeEach(() => {
  globalThis.__tolvexDev = undefined;
});

afterAll(() => {
  globalThis.__tolvexDev = undefined;
  Preference.set({ devTools: built });
});

test("a build without development tools gets no hooks", () => {
  Preference.set({ devTools: false });
  installDevHooks();
  expect(globalThis.__tolvexDev).toBeUndefined();
});

describe("with development tools", () => {
  beforeEach(() => {
    Preference.set({ devTools: true });
    installDevHooks();
  });

  test("reloadOrders refuses while no orders page is shown", async () => {
    await expect(hooks().reloadOrders()).rejects.toThrow("No orders page is shown");
  });

  test("reloadOrders runs the shown page's load and settles once it is done", async () => {
    const events: string[] = [];
    const giveBack = lendOrdersReload(async () => {
      await Promise.resolve();
      events.push("loaded");
    });
    await hooks().reloadOrders();
    events.push("settled");
    expect(events).toEqual(["loaded", "settled"]);
    giveBack();
    await expect(hooks().reloadOrders()).rejects.toThrow("No orders page is shown");
  });

  test("an old page taking its reload back leaves the newer page's", async () => {
    const calls: string[] = [];
    const oldBack = lendOrdersReload(async () => void calls.push("old"));
    lendOrdersReload(async () => void calls.push("new"));
    // StrictMode and remounts can clean the old page up after the new one has mounted.
    oldBack();
    await hooks().reloadOrders();
    expect(calls).toEqual(["new"]);
  });
});
