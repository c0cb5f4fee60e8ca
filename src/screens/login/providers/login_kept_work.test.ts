// Steps kept for a courier whose session ended on this phone wait for that courier:
// logging in again keeps them (the orders screen sends them), a login as another
// courier drops them, with that courier's kept list. SQLite is real.
import Database from "better-sqlite3";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { KeptOrdersModel } from "../../../model/kept_orders_model";
import { KeptStepModel } from "../../../model/kept_step_model";
import { tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { jsonReply, setUpTestServer } from "../../../test_support/http_server";
import { userJson } from "../../../test_support/reply_fixtures";
import { withDatabase } from "../../../utils/database_helper";
import { setUpAccountTestEnv, until } from "../../account/providers/account_test_support";
import { MainLoginProvider } from "./main_login_provider";

setUpAccountTestEnv();
let courierId = 7;
setUpTestServer(() =>
  jsonReply({ error: 0, message: "Welcome", token: "session-token", hasOpenSession: false, data: userJson({ id: courierId, is_filled: true }) }),
);
let sqlite: TempSqlite;

beforeAll(() => loadDeviceLanguage(["en-US"]));
beforeEach(() => {
  sqlite = tempSqlite();
});
afterEach(() => sqlite.remove());

const keptRows = () => {
  const db = new Database(sqlite.file, { readonly: true });
  try {
    return {
      steps: (db.prepare("SELECT courier_id, order_id FROM kept_steps ORDER BY _id").all() as { courier_id: number }[]).map((r) => r.courier_id),
      lists: (db.prepare("SELECT courier_id FROM kept_orders").all() as { courier_id: number }[]).map((r) => r.courier_id),
    };
  } finally {
    db.close();
  }
};

test.each([
  { name: "the same courier keeps the steps", loggingIn: 7, left: { steps: [7, 7], lists: [7] } },
  { name: "another courier drops them", loggingIn: 8, left: { steps: [], lists: [] } },
])("after a forced logout, a login as $name", async ({ loggingIn, left }) => {
  // What courier 7 left on the phone when the session ended.
  await withDatabase(new KeptStepModel(), async (table) => {
    await table.add(7, 101, "on_the_way", 1);
    await table.add(7, 101, "delivered", 2);
  });
  await withDatabase(new KeptOrdersModel(), (table) => table.save(7, [], 1));
  courierId = loggingIn;

  const p = new MainLoginProvider();
  await p.loadPushToken();
  p.setUser("luis@example.com");
  p.setPassword("secret");
  await p.login();
  await until(() => !p.loading);

  expect(keptRows()).toEqual(left);
});
