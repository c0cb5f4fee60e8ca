/*
 * Checks that bandTextColor gives a readable grey on the tint knownStatusColor returns for four
 * statuses, and the plain grey without one.
 */
import { contrast } from "../../../test_support/contrast";
import { ColorConstants } from "../../../utils/color_constants";
import { bandTextColor, knownStatusColor } from "./order_status_style";

// Options, extras and notes of an order's lines sit on its status tint.
test.each(["cooked", "ready_to_pickup", "on_the_way", "delivered"])("the lines' grey reads at 4.5:1 or more on the %s tint", (status) => {
  const tint = knownStatusColor(status);
  // An unknown status yields null, so this guard also narrows the type for contrast.
  if (tint === null) throw new Error(`no tint for ${status}`);
  expect(contrast(bandTextColor(tint), tint)).toBeGreaterThanOrEqual(4.5);
});

test("the lines' grey without a tint is the plain one", () => {
  expect(bandTextColor(null)).toBe(ColorConstants.labelGeneralDark);
});
