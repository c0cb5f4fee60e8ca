/*
 * Runs the ticket command as a child process on a sample order and checks its bytes, exit status
 * and messages. The expected bytes are composed in this process from the same order, time,
 * language and domain, so those four inputs must agree on both sides. Failing runs must leave
 * stdout empty and explain themselves on stderr.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { S } from "../../src/generated/l10n";
import { OrdersItemResponse } from "../../src/responses/order";
import { composeTicket } from "../../src/utils/printer/ticket";

const root = resolve(__dirname, "../..");
const sample = join(root, "tools/ticket/sample_order.json");
const domain = "tickets.example";

/**
 * No encoding is set, so stdout stays a Buffer and ticket bytes can be compared unchanged; stderr
 * alone is decoded. Relative paths resolve against the repository root.
 */
function run(...args: string[]) {
  const result = spawnSync("npx", ["tsx", "tools/ticket.ts", ...args], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_TICKET_DOMAIN: domain },
    maxBuffer: 1 << 20,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr.toString() };
}

const order = () => OrdersItemResponse.fromJson(JSON.parse(readFileSync(sample, "utf8")));

test.each(["en", "es"] as const)("the bytes on stdout are the composer's ticket (%s)", async (locale) => {
  await S.load({ languageCode: locale });
  // Months count from 0 here, so 2 is March: the same local time as --now 2024-03-05T14:07.
  const expected = composeTicket(order(), { now: new Date(2024, 2, 5, 14, 7), language: locale, domain });
  // The loaded language is shared by the whole test process; the --out test composes in English
  // without loading it again.
  await S.load({ languageCode: "en" });
  const { status, stdout } = run(sample, "--now", "2024-03-05T14:07", "--locale", locale);
  expect(status).toBe(0);
  expect(new Uint8Array(stdout)).toEqual(expected);
});

test("--out writes the same bytes to a file", () => {
  const out = join(mkdtempSync(join(tmpdir(), "ticket-")), "t.bin");
  const { status, stdout } = run(sample, "--now", "2024-03-05T14:07", "--out", out);
  expect(status).toBe(0);
  expect(stdout.length).toBe(0);
  expect(new Uint8Array(readFileSync(out))).toEqual(composeTicket(order(), { now: new Date(2024, 2, 5, 14, 7), language: "en", domain }));
});

test("--preview draws the paper: double size, both fonts' widths, rules and the cut", () => {
  const { status, stdout } = run(sample, "--now", "2024-03-05T14:07", "--preview");
  expect(status).toBe(0);
  const lines = stdout.toString("utf8").trimEnd().split("\n");
  expect(lines.slice(0, 2)).toEqual(["|      A n e j o   C a f e       |", "|      A n e j o   C a f e       |"]);
  expect(lines).toContain("|  Date: March/05/2024 02:07 PM  |");
  expect(lines).toContain(`|${"-".repeat(42)}|`);
  // The 26 characters are centred in 42 columns: 8 spaces before, 8 after.
  expect(lines).toContain(`|${"Powered by tickets.example".padStart(34).padEnd(42)}|`);
  expect(lines.at(-1)).toMatch(/8< cut/);
  const widths = new Set(lines.slice(0, -1).map((l) => l.length));
  // 32 and 42 columns plus the two border bars; the cut line is left out.
  expect(widths).toEqual(new Set([34, 44]));
});

// Status 2 means the arguments were refused before the order file was read, 1 that the work itself
// failed.
test.each([
  { what: "a time that is not local date and time", args: [sample, "--now", "tomorrow"], status: 2, error: /--now/ },
  { what: "an unknown language", args: [sample, "--locale", "fr"], status: 2, error: /--locale/ },
  { what: "a missing file", args: ["nowhere.json"], status: 1, error: /nowhere\.json/ },
])("$what fails with a message", ({ args, status, error }) => {
  const result = run(...args);
  expect(result.status).toBe(status);
  expect(result.stdout.length).toBe(0);
  expect(result.stderr).toMatch(error);
});

test("an order the app would refuse is refused, naming the key", () => {
  const json = JSON.parse(readFileSync(sample, "utf8"));
  delete json.restaurantAddress.address;
  const file = join(mkdtempSync(join(tmpdir(), "ticket-")), "bad.json");
  writeFileSync(file, JSON.stringify(json));
  const result = run(file);
  expect(result.status).toBe(1);
  // The message must give the full dotted path of the missing key, not just its last part.
  expect(result.stderr).toMatch(/restaurantAddress\.address/);
});
