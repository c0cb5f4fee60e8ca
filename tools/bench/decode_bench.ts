// Decoding a history reply of 5,000 orders, against JSON.parse of the same text.
import { recordReader } from "../../src/responses/decode";
import { OrdersResponse, ordersResponseSchema } from "../../src/responses/orders";
import { historyJson } from "../../src/test_support/reply_fixtures";
import { measure, ms, ratioLine } from "./measure";

const orders = 5000;
const text = JSON.stringify(historyJson(orders));
const parsed: unknown = JSON.parse(text);

const parse = measure(() => JSON.parse(text));
const decode = measure(() => OrdersResponse.fromJson(parsed));
// The schema alone: what the reader falls back to when its quick reading cannot vouch for a reply.
const schemaOnly = recordReader("OrdersResponse", ordersResponseSchema);
const bySchema = measure(() => schemaOnly.fromJson(parsed));
const both = measure(() => OrdersResponse.fromJson(JSON.parse(text)));

console.log(`decode: history reply of ${orders} orders, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
console.log(`  JSON.parse           ${ms(parse)}`);
console.log(`  decode               ${ms(decode)}`);
console.log(`  schema alone         ${ms(bySchema)}`);
console.log(`  parse + decode       ${ms(both)}`);
console.log("  " + ratioLine("decode / JSON.parse", decode.medianMs / parse.medianMs, 3));
console.log("  " + ratioLine("schema alone / JSON.parse", bySchema.medianMs / parse.medianMs, 3));
console.log(`  (parse + decode) / JSON.parse: ${(both.medianMs / parse.medianMs).toFixed(2)}×`);
