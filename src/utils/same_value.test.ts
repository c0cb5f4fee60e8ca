/*
 * Compares pairs of values with `sameValue` by content: key order is ignored, while the set of
 * keys, list lengths and value types count.
 */
import { sameValue } from "./same_value";

test.each([
  ["equal nested records", { a: 1, b: [{ c: "x" }, null], d: { e: true } }, { d: { e: true }, a: 1, b: [{ c: "x" }, null] }, true],
  ["a changed leaf deep inside", { a: { b: [1, 2, { c: "x" }] } }, { a: { b: [1, 2, { c: "y" }] } }, false],
  ["a key more", { a: 1 }, { a: 1, b: undefined }, false],
  ["a key swapped for another", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ["a longer list", [1, 2], [1, 2, 3], false],
  ["a list against a record of the same keys", [1], { 0: 1 }, false],
  ["a number against its text", { id: 1 }, { id: "1" }, false],
  ["null against an empty record", null, {}, false],
  ["NaN against NaN", Number.NaN, Number.NaN, true],
])("%s", (_, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  // The swapped call catches a comparison that walks only the first value's keys: { a: 1 } against
  // { a: 1, b: undefined } would pass one way.
  expect(sameValue(b, a)).toBe(same);
});
