// Amounts the ticket computes are money: rounded to cents before they are printed.
import { S } from "../../generated/l10n";
import { composeTicket } from "./ticket";
import { fakeLine, fakeOrder } from "./ticket_fixtures";

beforeAll(() => S.load({ languageCode: "en" }));

const printed = (line: Parameters<typeof fakeLine>[0]) =>
  Buffer.from(composeTicket(fakeOrder({ details: [fakeLine(line)] }), { now: new Date(2024, 2, 5), language: "en", domain: "tolvex.com" })).toString("latin1");

test.each([
  { what: "a plate", line: { quantity: "6", price: "9.95", extras: [] }, shown: "59.7", never: "59.69999" },
  { what: "an extra", line: { quantity: "3", price: "1", extras: [{ name: "Queso", price: "0.1" }] }, shown: "0.3", never: "0.30000000000000004" },
  { what: "an exact product", line: { quantity: "2", price: "7.5", extras: [] }, shown: "15.0", never: "15.00" },
])("$what: quantity × price prints $shown", ({ line, shown, never }) => {
  const text = printed(line);
  expect(text).toContain(shown);
  expect(text).not.toContain(never);
});
