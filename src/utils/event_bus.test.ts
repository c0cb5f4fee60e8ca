import { EventBus } from "./event_bus";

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
