// Kept steps are sent in the order they were taken, each once, even when the
// connectivity flaps while a replay runs; the listener the dashboard holds sends them
// when the network returns, whatever page is shown. A loopback server holds the
// first step's reply until the test lets it go; a closed port stands for the dead zone.
import { createServer } from "node:net";
import { loadDeviceLanguage } from "../../../generated/l10n";
import { Preference } from "../../../config/preference";
import { setConnectivity } from "../../../platform/connectivity";
import { memoryConnectivity, type MemoryConnectivity } from "../../../platform/connectivity/memory";
import { freshSessionStores, tempSqlite, type TempSqlite } from "../../../test_support/factories";
import { until } from "../../../test_support/waits";
import { jsonReply, setUpTestServer, type Reply } from "../../../test_support/http_server";
import { fakeUser, orderJson, ordersJson } from "../../../test_support/reply_fixtures";
import { setDebugLogEnabled } from "../../../utils/debug_log";
import { dialogStore } from "../../../utils/dialog_store";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { keepStep, keptSteps, replayKeptSteps, replayRunning } from "./delivery_steps";
import { sendKeptStepsOnReturn } from "./kept_steps_sender";
import { OrderPageState } from "./order_page_state";

const STEP = /\/orders\/(\d+)\/(on_the_way|delivered)$/;
const LISTED = [11, 12, 13];

let held: ((reply: Reply) => void) | null = null;
let holdNext = false;
const server = setUpTestServer((request) => {
  if (!STEP.test(request.path)) return jsonReply(ordersJson(LISTED.map((id) => orderJson({ id, status: "ready_to_pickup" }))));
  if (!holdNext) return jsonReply({ error: 0, message: "Done" });
  holdNext = false;
  return new Promise<Reply>((resolve) => (held = resolve));
});

let sqlite: TempSqlite;
let network: MemoryConnectivity;
let state: OrderPageState | null = null;
let stopSender: () => void = () => undefined;

beforeEach(async () => {
  await loadDeviceLanguage(["en-US"]);
  freshSessionStores();
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 7 }), "courier-token");
  sqlite = tempSqlite();
  network = memoryConnectivity();
  setConnectivity(network);
  setDebugLogEnabled(false);
  held = null;
  holdNext = false;
  dialogStore.closeAll();
  stopSender = sendKeptStepsOnReturn();
});

afterEach(async () => {
  stopSender();
  state?.dispose();
  state = null;
  await until(() => !replayRunning(), "the replay to end");
  setDebugLogEnabled(true);
  sqlite.remove();
});

/** The steps that reached the server, as "order/step", in arrival order. */
const stepsSent = () => server.requests.flatMap((r) => (STEP.test(r.path) ? [r.path.replace(/^.*\/orders\//, "")] : []));

/** A port nothing listens on: a request there never reaches a backend. */
async function deadHost(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `127.0.0.1:${port}`;
}

async function keepThree(): Promise<void> {
  await keepStep(11, "on_the_way");
  await keepStep(11, "delivered");
  await keepStep(12, "on_the_way");
}

test("online, offline, online while the first step is on its way: each step reaches the backend once, in order", async () => {
  await keepThree();
  holdNext = true;
  state = new OrderPageState();
  state.start();
  await until(() => held !== null, "the first kept step to reach the server");

  network.setOnline(false);
  network.setOnline(true);
  network.setOnline(false);
  network.setOnline(true);
  held!(jsonReply({ error: 0, message: "Done" }));

  await until(() => !replayRunning() && !state!.order.loading, "the replay and the load to end");
  expect(stepsSent()).toEqual(["11/on_the_way", "11/delivered", "12/on_the_way"]);
  expect(await keptSteps()).toEqual([]);
  expect(dialogStore.dialogs).toEqual([]);
});

test("the network lost in the middle of a replay: the rest waits, and goes once when the network returns", async () => {
  await keepThree();
  const live = Preference.get().backendHost;
  holdNext = true;
  state = new OrderPageState();
  state.start();
  await until(() => held !== null, "the first kept step to reach the server");

  // The dead zone begins while the first step's reply is on its way back.
  Preference.set({ backendHost: await deadHost(), backendScheme: "http" });
  network.setOnline(false);
  held!(jsonReply({ error: 0, message: "Done" }));
  await until(() => !replayRunning() && !state!.order.loading, "the replay and the load to end");
  expect(stepsSent()).toEqual(["11/on_the_way"]);
  expect((await keptSteps()).map((s) => `${s.orderId}/${s.step}`)).toEqual(["11/delivered", "12/on_the_way"]);
  // Meanwhile the card shows the kept step of order 12 waiting.
  expect(state.steps.stepOf(12)).toBe("on_the_way");

  Preference.set({ backendHost: live, backendScheme: "http" });
  network.setOnline(true);
  await until(() => stepsSent().length === 3 && !replayRunning(), "all three kept steps to be sent");
  expect(stepsSent()).toEqual(["11/on_the_way", "11/delivered", "12/on_the_way"]);
  await until(() => state!.steps.stepOf(12) === null, "order 12's card to stop showing its kept step");
});

test("replays asked for at once share one run: nothing is sent twice", async () => {
  await keepThree();
  const results = await Promise.all([replayKeptSteps(), replayKeptSteps(), replayKeptSteps()]);
  expect(results).toEqual(["sent", "sent", "sent"]);
  expect(stepsSent()).toEqual(["11/on_the_way", "11/delivered", "12/on_the_way"]);
});

test("steps are the logged-in courier's: another courier's are never sent with this session", async () => {
  await keepStep(11, "delivered");
  await SharedPreferencesHelper.setLogin(fakeUser({ id: 8 }), "other-token");
  expect(await replayKeptSteps()).toBe("sent");
  expect(stepsSent()).toEqual([]);
});

/** The list requests that reached the server. */
const listsAsked = () => server.requests.filter((r) => !STEP.test(r.path)).length;

test("with no orders screen shown, kept steps go when the network returns; a screen shown then reloads after them", async () => {
  await keepThree();
  network.setOnline(false);
  network.setOnline(true);
  await until(() => stepsSent().length === 3 && !replayRunning(), "all three kept steps to be sent");
  expect(stepsSent()).toEqual(["11/on_the_way", "11/delivered", "12/on_the_way"]);
  expect(listsAsked()).toBe(0);

  state = new OrderPageState();
  state.start();
  await until(() => listsAsked() === 1 && !state!.order.loading, "the first list load to end");
  await keepStep(13, "on_the_way");
  network.setOnline(false);
  network.setOnline(true);
  // The step goes first, then the screen asks for the list that shows what came of it.
  await until(() => listsAsked() === 2 && !state!.order.loading, "the second list load to end");
  expect(stepsSent()).toEqual(["11/on_the_way", "11/delivered", "12/on_the_way", "13/on_the_way"]);
  expect(server.requests.map((r) => (STEP.test(r.path) ? "step" : "list")).slice(-2)).toEqual(["step", "list"]);
});

test("once stopped, the listener sends nothing when the network returns", async () => {
  stopSender();
  await keepStep(11, "delivered");
  network.setOnline(false);
  network.setOnline(true);
  expect(network.listenerCount()).toBe(0);
  expect(replayRunning()).toBe(false);
  expect(stepsSent()).toEqual([]);
});
