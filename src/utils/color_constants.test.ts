import { contrast } from "../test_support/contrast";
import { ColorConstants, HexColor } from "./color_constants";

test.each([
  ["#FF0000", "rgba(255, 0, 0, 1)"],
  ["FF0000", "rgba(255, 0, 0, 1)"],
  ["#21899c", "rgba(33, 137, 156, 1)"],
  ["80FF0000", "rgba(255, 0, 0, 0.502)"],
  ["#80FF0000", "rgba(255, 0, 0, 0.502)"],
  ["00FFFFFF", "rgba(255, 255, 255, 0)"],
])("fromHex reads %p as %p", (text, expected) => {
  expect(HexColor.fromHex(text)).toBe(expected);
});

test.each(["", "#GG0000", "red"])("fromHex gives a transparent colour for %p instead of failing", (text) => {
  expect(HexColor.fromHex(text)).toBe("rgba(0, 0, 0, 0)");
});

test.each([
  [{}, "#21899C"],
  [{ pressed: true }, "rgba(33, 137, 156, 0.9)"],
  [{ hovered: true }, "rgba(33, 137, 156, 0.9)"],
  [{ focused: true }, "rgba(33, 137, 156, 0.9)"],
])("the primary colour for %p is %p", (states, expected) => {
  expect(ColorConstants.getColorPrimary(states)).toBe(expected);
});

test.each([
  ["white on the primary fill", ColorConstants.white, ColorConstants.getColorPrimaryForText()],
  ["white on the focused primary fill", ColorConstants.white, ColorConstants.getColorPrimaryForText({ focused: true })],
  ["white on the pressed primary fill", ColorConstants.white, ColorConstants.getColorPrimaryForText({ pressed: true })],
  ["the link blue on white", ColorConstants.secondaryForText, ColorConstants.white],
  ["the green of the Show chip on the field fill", ColorConstants.successForText, ColorConstants.fieldBorderColor],
  ["white on a chosen year or month", ColorConstants.white, ColorConstants.blueForText],
  ["an error on white", ColorConstants.dangerForText, ColorConstants.white],
  ["an error on the field fill", ColorConstants.dangerForText, ColorConstants.fieldBorderColor],
  ["white on the offline banner", ColorConstants.white, ColorConstants.dangerForText],
])("%s reads at 4.5:1 or more", (_pair, fg, bg) => {
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});

test("the originals stay where no text sits on them", () => {
  expect([ColorConstants.getColorPrimary(), ColorConstants.secondaryColor, ColorConstants.success, ColorConstants.blue, ColorConstants.danger]).toEqual([
    "#21899C",
    "#3C8DBC",
    "#45B6B0",
    "#2196F3",
    "#FF6B6B",
  ]);
});
