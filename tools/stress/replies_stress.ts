// Mutated replies through the app's decoders: for each record, 10,000 replies built from a
// valid one with one to three mutations (dropped keys, wrong types, nulls, huge strings and
// numbers, deep nesting, invalid UTF-8 bytes), sent through the same steps as a reply body:
// bytes → text (UTF-8) → JSON.parse → fromJson. Each must decode whole or end in a
// DecodeError; any other exception is a failure.
import { spawn } from "node:child_process";
import { decodeBody } from "../../src/apis/charset";
import { DecodeError } from "../../src/exceptions/decode_error";
import { BaseResponse } from "../../src/responses/base";
import { CountryCode, CountryCodeList } from "../../src/responses/country_code";
import type { RecordReader } from "../../src/responses/decode";
import { OrderResponse, OrdersItemResponse } from "../../src/responses/order";
import { MoneyItemResponse, OrdersResponse } from "../../src/responses/orders";
import { Profile } from "../../src/responses/profile";
import { RestaurantItemResponse, RestaurantResponse } from "../../src/responses/restaurants";
import { Setting } from "../../src/responses/setting";
import { UserResponse } from "../../src/responses/user";
import { historyJson, orderJson, restaurantJson, userJson } from "../../src/test_support/reply_fixtures";
import { figure, finish, info } from "./figures";

/**
 * Child processes inherit the environment, so a count set in STRESS_REPLIES for the parent also
 * holds in each of them.
 */
const PER_RECORD = Number(process.env.STRESS_REPLIES ?? 10_000);

// A fixed seed, so a failure can be replayed.
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer. Dividing by 4294967296 (2^32) gives a result
  // from 0 up to but not including 1, so pick never indexes past the end of a non-empty list.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One shared stream: pick, replacement and deepText all draw from it, and runRecord reseeds it.
 * Adding, removing or reordering a draw changes the mutations that follow for the same seed.
 */
let random = rng(18);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

const country = {
  name: "Mexico",
  "alpha-2": "MX",
  "alpha-3": "MEX",
  "country-code": "484",
  "iso_3166-2": "ISO 3166-2:MX",
  region: "Americas",
  "sub-region": "Latin America and the Caribbean",
  "intermediate-region": "Central America",
  "region-code": "019",
  "sub-region-code": "419",
  "intermediate-region-code": "013",
};

/**
 * The position in this list is the record's identity: it is the number passed after --record and
 * the offset added to the seed. Inserting an entry in the middle gives the later records other
 * mutations. Each value must decode as it stands, since the mutations start from it.
 */
const records: [RecordReader<unknown>, unknown][] = [
  [BaseResponse, { error: 0, message: "OK" }],
  [UserResponse, userJson()],
  [Profile, { error: 0, message: "Welcome", token: "t0k3n", hasOpenSession: false, data: userJson() }],
  [
    Setting,
    {
      countries: { MX: { name: "México", currency: "MXN", states: ["CDMX", "Jalisco"] }, CO: { code: "CO", name: "Colombia", currency: "COP", states: [] } },
      user: userJson(),
    },
  ],
  [CountryCode, country],
  [CountryCodeList, [country, { ...country, name: "Colombia", "alpha-2": "CO" }]],
  [OrdersItemResponse, orderJson()],
  [OrderResponse, { error: 0, message: "OK", order: orderJson() }],
  [MoneyItemResponse, { currency: "MXN", amount: 1250.5 }],
  [OrdersResponse, historyJson(3)],
  [RestaurantItemResponse, restaurantJson()],
  [RestaurantResponse, { error: 0, message: "OK", items: [restaurantJson(), restaurantJson({ id: 2 })] }],
];

type Path = (string | number)[];

/**
 * Lists the path of the value itself (the empty path) and of everything nested in it. { error: 0,
 * message: "OK" } gives [], ["error"] and ["message"], so one pick in three there hits the whole
 * reply.
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...at, i])));
  else if (value !== null && typeof value === "object") for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...at, k]));
  return out;
}

// Values that JSON.stringify cannot write are placed as markers and written into the text afterwards.
const DEEP = "\u0001deep\u0001";
const INFINITE = "\u0001infinite\u0001";
const BAD_UTF8 = "\u0001bad-utf8\u0001";
const HUGE = "x".repeat(128 * 1024);
const HUGE_NUMBERS = [1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 5e-324, -0, 1e21];
// Written as text: out of range for a double, or more digits than it holds.
const NUMBER_TEXTS = ["1e999", "-1e999", "123456789012345678901234567890"];
const WRONG_TYPES: unknown[] = [0, 1.5, -7, "", "12", "true", true, false, {}, [], { error: 0 }, ["a"]];
const BAD_BYTES = [[0xff], [0xc3, 0x28], [0xed, 0xa0, 0x80], [0xf8, 0x88, 0x80, 0x80, 0x80], [0xe2, 0x82], [0xc0, 0xaf]];

type Kind = "drop" | "wrongType" | "null" | "hugeString" | "hugeNumber" | "deep" | "badUtf8";
/**
 * The run-time twin of the Kind type: a kind missing here is never drawn. The order also decides
 * which kind a given random number selects.
 */
const KINDS: Kind[] = ["drop", "wrongType", "null", "hugeString", "hugeNumber", "deep", "badUtf8"];

function replacement(kind: Exclude<Kind, "drop">): unknown {
  switch (kind) {
    case "wrongType":
      return structuredClone(pick(WRONG_TYPES)); // a copy: later mutations may change it
    case "null":
      return null;
    case "hugeString":
      return HUGE;
    case "hugeNumber":
      // About three in ten become the marker that replyBytes turns into number text; the rest are
      // real numbers that JSON.stringify writes itself.
      return random() < 0.3 ? INFINITE : pick(HUGE_NUMBERS);
    case "deep":
      return DEEP;
    case "badUtf8":
      return BAD_UTF8;
  }
}

/**
 * Edits root in place, except for the empty path, where the result is a new value. Callers must
 * therefore keep the return value. The path comes from the unmutated reply, so it may no longer
 * exist after an earlier mutation; root is then returned as it is.
 */
function mutate(root: unknown, path: Path, kind: Kind): unknown {
  if (path.length === 0) return kind === "drop" ? undefined : replacement(kind);
  if (root === null || typeof root !== "object") return root;
  let parent = root as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) {
    const next = parent[key];
    if (next === null || typeof next !== "object") return root; // an earlier mutation changed the way
    parent = next as Record<string | number, unknown>;
  }
  const last = path[path.length - 1]!;
  if (parent === null || typeof parent !== "object") return root;
  if (kind === "drop") {
    // Removing with splice closes the gap, where delete would leave a hole that JSON.stringify
    // writes as null. Later items move down one index, and an index now past the end removes
    // nothing.
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else {
    parent[last] = replacement(kind);
  }
  return root;
}

function deepText(): string {
  // Both forms are balanced, so the nesting stays valid JSON: depth 100 gives 100 opening brackets
  // and 100 closing ones. What is tested is the depth, not the syntax.
  const depth = pick([100, 2_000, 20_000]);
  return random() < 0.5 ? "[".repeat(depth) + "]".repeat(depth) : '{"a":'.repeat(depth) + "1" + "}".repeat(depth);
}

/**
 * Turns the mutated value into body bytes, in two stages: markers for deep nesting and odd numbers
 * are replaced in the text, the one for bad UTF-8 in the encoded bytes, because a JavaScript
 * string cannot carry invalid UTF-8. A dropped root is undefined and becomes an empty body.
 */
function replyBytes(value: unknown): Uint8Array {
  let text = JSON.stringify(value) ?? "";
  // The search uses the marker's JSON form, quotes included, so the nested text replaces the whole
  // string literal. deepText runs once per reply even if no marker is present, and all markers in
  // one reply get the same text.
  text = text.split(JSON.stringify(DEEP)).join(deepText());
  text = text.split(JSON.stringify(INFINITE)).join(pick(NUMBER_TEXTS));
  // The quotes are cut off here, so the bad bytes land inside a JSON string that is still properly
  // closed.
  const marker = Buffer.from(JSON.stringify(BAD_UTF8).slice(1, -1));
  const bytes = Buffer.from(text, "utf8");
  const parts: Buffer[] = [];
  let from = 0;
  for (let at = bytes.indexOf(marker); at >= 0; at = bytes.indexOf(marker, from)) {
    parts.push(bytes.subarray(from, at), Buffer.from([0x61, ...pick(BAD_BYTES), 0x62]));
    from = at + marker.length;
  }
  parts.push(bytes.subarray(from));
  return Buffer.concat(parts);
}

/**
 * Travels from child to parent as JSON, so it may hold plain data only. Each reply adds to exactly
 * one of whole, decodeError, notJson and other; kinds counts the mutations drawn, including those
 * that changed nothing.
 */
interface Tally {
  record: string;
  whole: number;
  decodeError: number;
  notJson: number;
  other: string[];
  kinds: Partial<Record<Kind, number>>;
}

function runRecord(index: number): Tally {
  const [reader, valid] = records[index]!;
  // Reseeding per record makes its replies independent of which process runs it and when: record 3
  // starts from seed 21 each time.
  random = rng(18 + index);
  const paths = pathsOf(valid);
  const tally: Tally = { record: reader.name, whole: 0, decodeError: 0, notJson: 0, other: [], kinds: {} };
  for (let i = 0; i < PER_RECORD; i++) {
    // mutate works in place, so without a fresh copy the damage would pile up from one reply to
    // the next.
    let value: unknown = structuredClone(valid);
    const kinds: Kind[] = [];
    // Gives 1, 2 or 3: a draw of 0.7 makes floor(2.1) = 2, hence 3 mutations.
    const count = 1 + Math.floor(random() * 3);
    for (let m = 0; m < count; m++) {
      const kind = pick(KINDS);
      kinds.push(kind);
      tally.kinds[kind] = (tally.kinds[kind] ?? 0) + 1;
      value = mutate(value, pick(paths), kind);
    }
    const other = (e: unknown) => tally.other.push(`after ${kinds.join("+")}: ${String((e as Error)?.stack ?? e).slice(0, 400)}`);
    const bytes = replyBytes(value);
    let parsed: unknown;
    try {
      parsed = JSON.parse(decodeBody(bytes, "utf-8"));
    } catch (e) {
      // A body that is not JSON fails with the parser's error, which the screens report.
      if (e instanceof SyntaxError)
        tally.notJson++; // among them the empty body left when the whole reply is dropped
      else other(e);
      continue;
    }
    try {
      reader.fromJson(parsed);
      tally.whole++;
    } catch (e) {
      // An exception of another type, such as a RangeError from recursing too deep, counts as a
      // failure.
      if (e instanceof DecodeError) tally.decodeError++;
      else other(e);
    }
  }
  return tally;
}

const WORKERS = 4;

async function main(): Promise<void> {
  const arg = process.argv.indexOf("--record");
  if (arg >= 0) {
    // The parent parses the child's entire stdout as one JSON text, so nothing else may be printed
    // there in this mode.
    process.stdout.write(JSON.stringify(runRecord(Number(process.argv[arg + 1]))));
    return;
  }
  info(`${PER_RECORD} mutated replies per record, seeds 18 + record index, ${WORKERS} processes`);
  const started = Date.now();
  // Filled by index, so the figures come out in the order of records whichever child finishes
  // first.
  const tallies: Tally[] = new Array(records.length);
  let next = 0;
  const worker = async () => {
    while (next < records.length) {
      // There is no await between the check and the increment, so two workers cannot take the same
      // record.
      const index = next++;
      tallies[index] = await new Promise<Tally>((resolve, reject) => {
        const child = spawn(process.execPath, ["--import", "tsx", __filename, "--record", String(index)], { stdio: ["ignore", "pipe", "inherit"] });
        let out = "";
        child.stdout.on("data", (d: Buffer) => (out += d.toString()));
        child.on("error", reject);
        // Waits for close, not exit, because close comes after stdout has ended and out is
        // complete.
        child.on("close", (code) => (code === 0 ? resolve(JSON.parse(out) as Tally) : reject(new Error(`record ${index} exited ${code}`))));
      });
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  const kindCounts: Partial<Record<Kind, number>> = {};
  for (const t of tallies) {
    for (const line of t.other.slice(0, 2)) info(`  other ${line}`);
    for (const k of KINDS) kindCounts[k] = (kindCounts[k] ?? 0) + (t.kinds[k] ?? 0);
    // Only the other count decides pass or fail; a DecodeError or a body that is not JSON is an
    // accepted outcome.
    figure(
      t.record.padEnd(24),
      `${String(t.whole).padStart(5)} whole, ${String(t.decodeError).padStart(5)} DecodeError, ${t.notJson} not JSON, ${t.other.length} other`,
      "other = 0",
      t.other.length === 0,
    );
  }
  const sum = (f: (t: Tally) => number) => tallies.reduce((n, t) => n + f(t), 0);
  info(
    `all records: ${sum((t) => t.whole)} whole, ${sum((t) => t.decodeError)} DecodeError, ${sum((t) => t.notJson)} not JSON, ${sum((t) => t.other.length)} other`,
  );
  info(`mutations used: ${KINDS.map((k) => `${k} ${kindCounts[k] ?? 0}`).join(", ")}`);
  info(`(${((Date.now() - started) / 1000).toFixed(0)} s)`);
  finish();
}

void main();
