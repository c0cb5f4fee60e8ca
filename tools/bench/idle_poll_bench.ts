// The orders screen's running cost under its 15-second refresh, logged in, against a
// loopback backend and real SQLite: per refresh that brings nothing new, the holder
// notifications (each one is a React commit of the screen; the component test
// refresh_commits.test.tsx counts the commits themselves) and the writes to the
// database file (SQLite's file change counter), with 5 and with 200 orders; and what
// one changed order costs.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { Preference } from "../../src/config/preference";
import { loadDeviceLanguage } from "../../src/generated/l10n";
import { OrderPageState } from "../../src/screens/orders/providers/order_page_state";
import { freshSessionStores, tempSqlite } from "../../src/test_support/factories";
import { fakeUser, orderJson, ordersJson } from "../../src/test_support/reply_fixtures";
import { setDebugLogEnabled } from "../../src/utils/debug_log";
import { SharedPreferencesHelper } from "../../src/utils/shared_preferences_helper";
import { countLine } from "./measure";

const REFRESHES = 10;

async function costs(count: number): Promise<{ notified: number; written: number; changedNotified: number; changedWritten: number; replyBytes: number }> {
  let orders = Array.from({ length: count }, (_, i) => orderJson({ id: i + 1, status: "cooking" }));
  let replyBytes = 0;
  const server = createServer((_req, res) => {
    const body = JSON.stringify(ordersJson(orders));
    replyBytes = Buffer.byteLength(body);
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  Preference.set({ backendHost: `127.0.0.1:${(server.address() as AddressInfo).port}`, backendScheme: "http" });
  freshSessionStores();
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 31 }), "token-31");
  const sqlite = tempSqlite();
  const state = new OrderPageState();
  // The bench makes each refresh itself, as the timer would.
  state._programLoadData = () => undefined;
  const fileChanges = () => readFileSync(sqlite.file).readUInt32BE(24);
  let notifications = 0;
  for (const holder of [state.order, state.list, state.error, state.kept, state.steps]) holder.addListener(() => notifications++);
  try {
    await state._loadData();
    const before = { n: notifications, w: fileChanges() };
    for (let i = 0; i < REFRESHES; i++) await state._loadData({ quiet: true });
    const idle = { n: notifications, w: fileChanges() };
    orders = orders.map((o, i) => (i === Math.floor(count / 2) ? { ...o, status: "cooked" } : o));
    await state._loadData({ quiet: true });
    return {
      notified: (idle.n - before.n) / REFRESHES,
      written: (idle.w - before.w) / REFRESHES,
      changedNotified: notifications - idle.n,
      changedWritten: fileChanges() - idle.w,
      replyBytes,
    };
  } finally {
    state.dispose();
    server.close();
    sqlite.remove();
  }
}

async function main(): Promise<void> {
  setDebugLogEnabled(false);
  await loadDeviceLanguage(["en-US"]);
  for (const count of [5, 200]) {
    const c = await costs(count);
    console.log(
      `${count} orders (reply ${(c.replyBytes / 1024).toFixed(1)} KB uncompressed; ${((c.replyBytes * 240) / 1024 / 1024).toFixed(2)} MB an hour at 4 refreshes a minute):`,
    );
    console.log("  " + countLine("holder notifications (React commits) per refresh that brings nothing new", c.notified, 0));
    console.log("  " + countLine("SQLite writes per refresh that brings nothing new", c.written, 0));
    console.log("  " + countLine("holder notifications on a refresh with one order changed", c.changedNotified, 1));
    console.log("  " + countLine("SQLite writes on a refresh with one order changed", c.changedWritten, 1));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
