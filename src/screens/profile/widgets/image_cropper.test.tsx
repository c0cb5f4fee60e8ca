// The cropper's frame moved and pulled through the responder system, and the
// rectangle of the picture it gives.
import { fireEvent, render, screen } from "@testing-library/react-native";
import { S } from "../../../generated/l10n";
import type { CropRect } from "../../../platform/image_picker";
import { drag, pinch } from "../../../test_support/touches";
import { ImageCropper } from "./image_cropper";

type Point = [number, number];
type Step = { preset: string } | { drag: string; by: Point } | { pinch: [from: number, to: number] };

// A 600×400 picture in an area that draws it at one point a pixel (less the half handles around it).
const IMAGE = { path: "file:///street.png", width: 600, height: 400 };

beforeAll(async () => {
  await S.load({ languageCode: "en" });
});

function dragBy(testID: string, [dx, dy]: Point) {
  const points = Array.from({ length: 11 }, (_, i): Point => [300 + (dx * i) / 10, 200 + (dy * i) / 10]);
  expect(drag(screen.getByTestId(testID), points)).toBe(true);
}

/** Two fingers on the frame, level with each other, from one distance apart to another. */
function pinchTo([from, to]: [number, number]) {
  const frame = screen.getByTestId("profile.cropper.frame");
  expect(
    pinch(
      frame,
      [
        [300 - from / 2, 200],
        [300 + from / 2, 200],
      ],
      [
        [300 - to / 2, 200],
        [300 + to / 2, 200],
      ],
    ),
  ).toBe(true);
}

test.each<[string, Step[], CropRect, boolean]>([
  ["untouched, the whole picture", [], { originX: 0, originY: 0, width: 600, height: 400 }, false],
  ["the square moved right", [{ preset: "square" }, { drag: "frame", by: [40, 0] }], { originX: 140, originY: 0, width: 400, height: 400 }, true],
  [
    "moved past the edge, it stops there",
    [{ preset: "square" }, { drag: "frame", by: [500, 90] }],
    { originX: 200, originY: 0, width: 400, height: 400 },
    true,
  ],
  [
    "moved, then pulled by the bottom right corner",
    [{ preset: "square" }, { drag: "frame", by: [40, 0] }, { drag: "corner.bottomRight", by: [-80, -20] }],
    { originX: 140, originY: 0, width: 320, height: 380 },
    false,
  ],
  // Pinched around its centre, keeping its proportions and its preset.
  ["the square pinched to half", [{ preset: "square" }, { pinch: [100, 50] }], { originX: 200, originY: 100, width: 200, height: 200 }, true],
  [
    "the square spread as far as the picture allows",
    [{ preset: "square" }, { pinch: [100, 50] }, { pinch: [50, 200] }],
    { originX: 100, originY: 0, width: 400, height: 400 },
    true,
  ],
  [
    "pulled by the top left corner",
    [{ preset: "square" }, { drag: "corner.topLeft", by: [50, 30] }],
    { originX: 150, originY: 30, width: 350, height: 370 },
    false,
  ],
])("%s", (_name, steps, expected, squareAfter) => {
  const onDone = jest.fn();
  render(<ImageCropper image={IMAGE} onDone={onDone} onCancel={() => undefined} />);
  fireEvent(screen.getByTestId("profile.cropper.area"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 628, height: 428 } } });

  for (const step of steps) {
    if ("preset" in step) fireEvent.press(screen.getByTestId(`profile.cropper.preset.${step.preset}`));
    else if ("pinch" in step) pinchTo(step.pinch);
    else dragBy(`profile.cropper.${step.drag}`, step.by);
  }
  expect(screen.getByTestId("profile.cropper.preset.square").props.accessibilityState).toEqual(expect.objectContaining({ checked: squareAfter }));
  fireEvent.press(screen.getByTestId("profile.cropper.done"));
  expect(onDone).toHaveBeenCalledWith(expected);
});
