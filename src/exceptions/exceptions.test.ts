import { DecodeError } from "./decode_error";
import { GeneralError } from "./general_error";
import { InvalidAccess } from "./invalid_access";
import { isNetworkError } from "./network_error";
import { OpenSession } from "./open_session";

test("a general error reads as Exception: followed by its message", () => {
  expect(String(new GeneralError("An error has ocurred."))).toBe("Exception: An error has ocurred.");
});

test.each([
  [new InvalidAccess("expired"), InvalidAccess],
  [new OpenSession("elsewhere"), OpenSession],
])("%s carries its message and its kind", (error, kind) => {
  expect(error).toBeInstanceOf(kind);
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toMatch(/expired|elsewhere/);
});

test("a decode error names the record and the key", () => {
  const e = new DecodeError("OrdersResponse", "data[0].id", "expected integer, got text");
  expect(String(e)).toBe("DecodeError: OrdersResponse.data[0].id: expected integer, got text");
});

const withCode = (code: string) => Object.assign(new Error("socket"), { code });

test.each<[string, unknown, boolean]>([
  ["Node's fetch failure with a refused connection", new TypeError("fetch failed", { cause: withCode("ECONNREFUSED") }), true],
  ["Node's fetch failure alone", new TypeError("fetch failed"), true],
  ["a connection reset", withCode("ECONNRESET"), true],
  ["Chromium's fetch failure", new TypeError("Failed to fetch"), true],
  ["React Native's fetch failure", new TypeError("Network request failed"), true],
  ["React Native's fetch time-out", new TypeError("Network request timed out"), true],
  ["an unknown host", new TypeError("fetch failed", { cause: withCode("ENOTFOUND") }), true],
  ["a bug's TypeError", new TypeError("undefined is not a function"), false],
  ["a JSON error", new SyntaxError("Unexpected token <"), false],
  ["a general error", new GeneralError("x"), false],
  ["not an error", "ECONNREFUSED", false],
  ["null", null, false],
])("%s: %p", (_case, error, expected) => {
  expect(isNetworkError(error)).toBe(expected);
});
