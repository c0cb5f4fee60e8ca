import { EventBus, EventKeys, type EventKey, type EventPayloads } from "./event_bus";
import { fakeOrder } from "./printer/ticket_fixtures";

let bus: EventBus;
let calls: string[];

beforeEach(() => {
  bus = new EventBus();
  calls = [];
});

const recorder = (name: string) => (value?: unknown) => void calls.push(`${name}:${String(value)}`);

test("a post runs every handler at once, in registration order, with the value", () => {
  bus.register("k", recorder("a"));
  bus.register("k", recorder("b"));
  bus.register("other", recorder("x"));

  bus.post("k", 1);
  expect(calls).toEqual(["a:1", "b:1"]);
});

test("the same value posted twice runs the handlers twice", () => {
  const order = { id: 7 };
  bus.register("print", (v) => void calls.push(String((v as typeof order).id)));
  bus.post("print", order);
  bus.post("print", order);
  expect(calls).toEqual(["7", "7"]);
});

test("nothing is replayed to a handler registered after a post", () => {
  bus.post("k", "early");
  bus.register("k", recorder("late"));
  expect(calls).toEqual([]);
  bus.post("k");
  expect(calls).toEqual(["late:undefined"]);
});

test("clear removes every handler of the key, and only of that key", () => {
  bus.register("k", recorder("a"));
  bus.register("k", recorder("b"));
  bus.register("other", recorder("x"));

  bus.clear("k");
  bus.post("k", 1);
  bus.post("other", 2);
  expect(calls).toEqual(["x:2"]);
});

test("register and post with an empty key do nothing", () => {
  bus.register("", recorder("a"));
  bus.post("", 1);
  expect(calls).toEqual([]);
  expect(bus.handlerCount("")).toBe(0);
});

test("a handler that throws stops the post there, and the error reaches the poster", () => {
  bus.register("k", recorder("a"));
  bus.register("k", () => {
    throw new Error("handler failed");
  });
  bus.register("k", recorder("c"));

  expect(() => bus.post("k", 1)).toThrow("handler failed");
  expect(calls).toEqual(["a:1"]);
});

test("a handler registered or cleared during a post does not change that post", () => {
  bus.register("k", () => {
    calls.push("first");
    bus.register("k", recorder("added"));
    bus.clear("k");
  });
  bus.register("k", recorder("second"));

  bus.post("k", 1);
  expect(calls).toEqual(["first", "second:1"]);
  bus.post("k", 2);
  expect(calls).toEqual(["first", "second:1"]);
});

test("register returns its unsubscribe: it takes that handler away, leaves the others, and a second call does nothing", () => {
  const stopA = bus.register("k", recorder("a"));
  bus.register("k", recorder("b"));
  stopA();
  stopA();
  bus.post("k", 1);
  expect(calls).toEqual(["b:1"]);
  // After clear, an old unsubscribe leaves a new registration alone.
  bus.clear("k");
  bus.register("k", recorder("c"));
  stopA();
  bus.post("k", 2);
  expect(calls).toEqual(["b:1", "c:2"]);
  expect(bus.register("", recorder("none"))).toEqual(expect.any(Function));
});

// The app's bus is typed by its event map: `npm run typecheck` fails on a wrong value.
test("the app's events carry the values their map names", () => {
  const app = new EventBus<EventPayloads>();
  const seen: string[] = [];
  app.register(EventKeys.print, (order) => void seen.push(`print ${order.id}`));
  app.register(EventKeys.printer, (on) => void seen.push(`printer ${on}`));
  app.register(EventKeys.showLocalNotification, (n) => void seen.push(`notify ${n?.title}`));
  app.register(EventKeys.newOrder, (none) => void seen.push(`new ${none}`));

  app.post(EventKeys.print, fakeOrder({ id: 7 }));
  app.post(EventKeys.printer, true);
  app.post(EventKeys.showLocalNotification, { title: "New order", body: "Pick it up" });
  app.post(EventKeys.newOrder);
  expect(seen).toEqual(["print 7", "printer true", "notify New order", "new undefined"]);

  // Checked by the compiler only, never run.
  const wrongUses = () => {
    // @ts-expect-error an order card prints an order, not its number
    app.post(EventKeys.print, 7);
    // @ts-expect-error the print events always carry an order
    app.post(EventKeys.printHistory);
    // @ts-expect-error keys outside the map are refused
    app.register("com.tolvex.unknown", () => undefined);
  };
  void wrongUses;
});

// Every key of EventKeys has its payload in the map (a compile-time check).
export const everyKeyTyped: [Exclude<EventKey, keyof EventPayloads>] extends [never] ? true : false = true;
