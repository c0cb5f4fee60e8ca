// Sizes that follow the system text size: grown with it up to twice, never shrunk.
import { render, screen } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Dimensions, Text } from "react-native";
import { scaledSize, sheetMaxHeight, useFontScale } from "./text_scale";

afterEach(() => jest.restoreAllMocks());

test.each([
  [50, 1, 50],
  [50, 1.35, 68],
  [50, 2, 100],
  // Beyond twice the boxes stop growing; their texts wrap instead.
  [50, 3.1, 100],
  // A smaller system text keeps the sizes made for the usual one.
  [50, 0.85, 50],
])("a %i-point box at text scale %f is %i", (size, scale, expected) => {
  expect(scaledSize(size, scale)).toBe(expected);
});

test.each([
  ["the usual text", 800, 1, 480],
  ["text at 150 %", 800, 1.5, 600],
  ["text at 200 %", 800, 2, 720],
  ["the largest text", 800, 3.1, 720],
  ["a short window", 400, 1, 360],
])("%s: a sheet in a %i-high window at text scale %f is at most %i high", (_case, height, scale, expected) => {
  expect(sheetMaxHeight(height, scale)).toBe(expected);
});

function Shown() {
  return <Text testID="scale">{String(useFontScale())}</Text>;
}

test.each([
  [2, "2"],
  [1.3, "1.3"],
  [0.85, "1"],
])("the system's text scale %f is read as %s", (fontScale, shown) => {
  jest.spyOn(Dimensions, "get").mockReturnValue({ width: 390, height: 844, scale: 2, fontScale });
  render(
    <StrictMode>
      <Shown />
    </StrictMode>,
  );
  expect(screen.getByTestId("scale").props.children).toBe(shown);
});
