// Whatever a reply holds, decoding ends in a whole record or in a DecodeError
// that names the key that was changed, never in another exception.
import fc from "fast-check";
import { DecodeError } from "../exceptions/decode_error";
import { historyJson, ordersJson, orderJson, restaurantJson, userJson } from "../test_support/reply_fixtures";
import { recordReader, type RecordReader } from "./decode";
import { OrderResponse } from "./order";
import { OrdersResponse, ordersResponseSchema } from "./orders";
import { Profile } from "./profile";
import { RestaurantResponse } from "./restaurants";
import { Setting } from "./setting";

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...at, i])));
  else if (value !== null && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  }
  return out;
}

function formatPath(path: Path): string {
  return path.map((k, i) => (typeof k === "number" ? `[${k}]` : i === 0 ? k : `.${k}`)).join("");
}

type Mutation = { kind: "delete" } | { kind: "set"; value: unknown };

function mutate(json: unknown, path: Path, mutation: Mutation): unknown {
  if (path.length === 0) return mutation.kind === "set" ? mutation.value : undefined;
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (mutation.kind === "delete" && !Array.isArray(parent)) delete parent[last];
  else parent[last] = mutation.kind === "set" ? mutation.value : null;
  return copy;
}

const deepNest = fc.integer({ min: 1, max: 200 }).map((depth) => {
  let v: unknown = "leaf";
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
});

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: "delete" }),
  fc.constant<Mutation>({ kind: "set", value: null }),
  fc.jsonValue({ maxDepth: 3 }).map((value): Mutation => ({ kind: "set", value })),
  deepNest.map((value): Mutation => ({ kind: "set", value })),
);

function hasNoUndefined(value: unknown): boolean {
  if (value === undefined) return false;
  if (Array.isArray(value)) return value.every(hasNoUndefined);
  if (value !== null && typeof value === "object") return Object.values(value).every(hasNoUndefined);
  return true;
}

function keysOf(value: unknown): string[] {
  return Object.keys(value as object).sort();
}

const settingJson = {
  countries: { MX: { name: "México", currency: "MXN", states: ["CDMX"] }, CO: { code: "CO", name: "Colombia", currency: "COP", states: [] } },
  user: userJson(),
};

const cases: [string, RecordReader<unknown>, unknown][] = [
  ["OrdersResponse", OrdersResponse, historyJson(2)],
  ["OrderResponse", OrderResponse, { error: 0, message: "ok", order: orderJson() }],
  ["Profile", Profile, { error: 0, message: "ok", token: "t", hasOpenSession: false, data: userJson() }],
  ["Setting", Setting, settingJson],
  ["RestaurantResponse", RestaurantResponse, { error: 0, message: "ok", items: [restaurantJson(), restaurantJson({ id: 2 })] }],
];

describe.each(cases)("%s under one mutation", (name, reader, valid) => {
  const reference = reader.fromJson(valid);
  const paths = pathsOf(valid);

  test("ends in a whole record or a DecodeError at the changed key", () => {
    fc.assert(
      fc.property(fc.nat({ max: paths.length - 1 }), mutation, (index, change) => {
        const path = paths[index]!;
        let record: unknown;
        try {
          record = reader.fromJson(mutate(valid, path, change));
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
          const at = formatPath(path);
          expect((e as DecodeError).message.startsWith(at ? `${name}.${at}` : name)).toBe(true);
          return;
        }
        expect(hasNoUndefined(record)).toBe(true);
        expect(keysOf(record)).toEqual(keysOf(reference));
      }),
      { numRuns: 400 },
    );
  });
});

test("every order in a decoded list has every field of the record", () => {
  const reference = keysOf(OrdersResponse.fromJson(ordersJson()).data![0]);
  fc.assert(
    fc.property(fc.array(fc.constantFrom("stripeKey", "user", "cashier", "messageReceipt", "createdBy"), { maxLength: 5 }), (dropped) => {
      const json = orderJson();
      for (const key of dropped) delete json[key];
      const order = OrdersResponse.fromJson(ordersJson([json])).data![0];
      expect(keysOf(order)).toEqual(reference);
      expect(hasNoUndefined(order)).toBe(true);
    }),
  );
});

/** The outcome of one decode: the record, or the DecodeError's text. */
function outcome(reader: RecordReader<unknown>, json: unknown): { record: unknown } | { error: string } {
  try {
    return { record: reader.fromJson(json) };
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return { error: (e as DecodeError).message };
  }
}

describe("the order lists' quick reading", () => {
  const bySchema = recordReader("OrdersResponse", ordersResponseSchema);
  const twoOrders = ordersJson([orderJson(), orderJson({ id: 2, user: null, tip: { tip: null, type: null, text: "$0.00" } })], {
    money: [
      { currency: "MXN", amount: 12 },
      { currency: "USD", amount: 3.5 },
    ],
    restaurants: [restaurantJson()],
  });
  const paths = pathsOf(twoOrders);

  test("gives what the schema gives, record or error, under one mutation", () => {
    fc.assert(
      fc.property(fc.nat({ max: paths.length - 1 }), mutation, (index, change) => {
        const json = mutate(twoOrders, paths[index]!, change);
        expect(outcome(OrdersResponse, json)).toEqual(outcome(bySchema, json));
      }),
      { numRuns: 1500 },
    );
  });

  // Values JSON can carry that sit at the edges of what the schema takes.
  test.each<[string, unknown]>([
    ["an id past the safe integers", 2 ** 53],
    ["a fractional id", 1.5],
    ["a negative zero id", -0],
    ["an id as text", "1"],
    ["a huge amount", 1e300],
  ])("%s reads as the schema reads it", (_, value) => {
    const json = ordersJson([orderJson({ id: value })], { money: [{ currency: "MXN", amount: value }] });
    expect(outcome(OrdersResponse, json)).toEqual(outcome(bySchema, json));
  });

  test.each<[string, unknown]>([
    ["no lists at all", { error: 0, message: "ok" }],
    ["null lists", { error: 0, message: "ok", money: null, restaurants: null, data: null }],
    ["empty lists", { error: 0, message: "ok", money: [], restaurants: [], data: [] }],
    ["a reply that is a list", [historyJson(1)]],
    ["a reply that is null", null],
  ])("%s reads as the schema reads it", (_, json) => {
    expect(outcome(OrdersResponse, json)).toEqual(outcome(bySchema, json));
  });
});
