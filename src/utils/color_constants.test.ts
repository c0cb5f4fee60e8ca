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
