// The cropper's frame arithmetic: presets, gestures kept inside the picture,
// and the frame as pixels of the picture.
import { CROP_PRESETS, fitBox, moveFrame, presetFrame, resizeFrame, scaleFrame, toCropRect, type Box } from "./crop_geometry";

// A 4000 × 3000 picture in a 400 × 600 area is drawn 400 × 300, 150 from the top.
const IMAGE = { width: 4000, height: 3000 };
const PICTURE: Box = fitBox(400, 600, IMAGE.width, IMAGE.height);

test("the picture is drawn whole and centred", () => {
  expect(PICTURE).toEqual({ x: 0, y: 150, width: 400, height: 300 });
});

test("the presets come in their order: square, 3:2, the picture's own, 4:3, 16:9", () => {
  expect(CROP_PRESETS.map((p) => p.key)).toEqual(["square", "3x2", "original", "4x3", "16x9"]);
});

test.each([
  ["square", { originX: 500, originY: 0, width: 3000, height: 3000 }],
  ["3x2", { originX: 0, originY: 167, width: 4000, height: 2667 }],
  ["original", { originX: 0, originY: 0, width: 4000, height: 3000 }],
  ["4x3", { originX: 0, originY: 0, width: 4000, height: 3000 }],
  ["16x9", { originX: 0, originY: 375, width: 4000, height: 2250 }],
])("the %s preset gives the largest centred crop of its proportions", (key, rect) => {
  const preset = CROP_PRESETS.find((p) => p.key === key)!;
  const frame = presetFrame(PICTURE, preset.ratio(IMAGE.width, IMAGE.height));
  expect(toCropRect(frame, PICTURE, IMAGE.width, IMAGE.height)).toEqual(rect);
});

test("a square frame stays square in pixels", () => {
  const odd = fitBox(333, 333, 1001, 777);
  const rect = toCropRect(presetFrame(odd, 1), odd, 1001, 777);
  expect(rect.width).toBe(rect.height);
});

test("dragging the frame stops at the picture's edges", () => {
  const square = presetFrame(PICTURE, 1);
  expect(moveFrame(square, -1000, 1000, PICTURE)).toEqual({ x: 0, y: 150, width: 300, height: 300 });
  expect(moveFrame(square, 1000, -1000, PICTURE)).toEqual({ x: 100, y: 150, width: 300, height: 300 });
});

test.each([
  ["pulled out past the picture", "bottomRight", 500, 500, { x: 50, y: 150, width: 350, height: 300 }],
  ["pushed past its opposite corner", "topLeft", 1000, 1000, { x: 302, y: 402, width: 48, height: 48 }],
  ["pulled in any proportions", "topRight", 20, 100, { x: 50, y: 250, width: 320, height: 200 }],
] as const)("a corner %s keeps the frame inside and never below the minimum", (_, corner, dx, dy, box) => {
  const square = presetFrame(PICTURE, 1);
  expect(resizeFrame(square, corner, dx, dy, PICTURE)).toEqual(box);
});

test("pinching keeps the proportions, up to the largest frame inside the picture", () => {
  const wide = presetFrame(PICTURE, 16 / 9);
  const small = scaleFrame(wide, 0.5, PICTURE);
  expect(small.width / small.height).toBeCloseTo(16 / 9);
  expect(small.width).toBeCloseTo(200);
  expect(scaleFrame(small, 10, PICTURE)).toEqual(wide);
});

test("a crop never reaches outside the picture, even from a frame at its edge", () => {
  const rect = toCropRect({ x: 399.9, y: 449.9, width: 0.05, height: 0.05 }, PICTURE, IMAGE.width, IMAGE.height);
  expect(rect.originX + rect.width).toBeLessThanOrEqual(IMAGE.width);
  expect(rect.originY + rect.height).toBeLessThanOrEqual(IMAGE.height);
  expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(1);
});
