// The cropper's arithmetic, in screen points: where the picture is drawn, the
// frame each preset gives, moving, resizing and pinching the frame inside the
// picture, and the frame as a rectangle of the picture's own pixels.
import type { CropRect } from "../../../platform/image_picker";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/** The smallest frame side the handles leave, in points. */
const MIN_FRAME = 48;

export interface CropPreset {
  key: "square" | "3x2" | "original" | "4x3" | "16x9";
  label: string;
  /** Width over height; the picture's own for "original". */
  ratio(imageWidth: number, imageHeight: number): number;
}

export const CROP_PRESETS: readonly CropPreset[] = [
  { key: "square", label: "1:1", ratio: () => 1 },
  { key: "3x2", label: "3:2", ratio: () => 3 / 2 },
  { key: "original", label: "", ratio: (w, h) => w / h },
  { key: "4x3", label: "4:3", ratio: () => 4 / 3 },
  { key: "16x9", label: "16:9", ratio: () => 16 / 9 },
];

/** The picture drawn whole and centred in the area, keeping its proportions. */
export function fitBox(areaWidth: number, areaHeight: number, imageWidth: number, imageHeight: number): Box {
  const scale = Math.min(areaWidth / imageWidth, areaHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: (areaWidth - width) / 2, y: (areaHeight - height) / 2, width, height };
}

/** The largest frame of the given proportions inside the picture, centred. */
export function presetFrame(bounds: Box, ratio: number): Box {
  let width = bounds.width;
  let height = width / ratio;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * ratio;
  }
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The frame moved by the drag, kept inside the picture. */
export function moveFrame(frame: Box, dx: number, dy: number, bounds: Box): Box {
  return {
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
    width: frame.width,
    height: frame.height,
  };
}

/** One corner dragged, the opposite one fixed; any proportions, inside the picture, never below the minimum. */
export function resizeFrame(frame: Box, corner: Corner, dx: number, dy: number, bounds: Box): Box {
  const min = Math.min(MIN_FRAME, bounds.width, bounds.height);
  let left = frame.x;
  let top = frame.y;
  let right = frame.x + frame.width;
  let bottom = frame.y + frame.height;
  if (corner === "topLeft" || corner === "bottomLeft") left = clamp(left + dx, bounds.x, right - min);
  else right = clamp(right + dx, left + min, bounds.x + bounds.width);
  if (corner === "topLeft" || corner === "topRight") top = clamp(top + dy, bounds.y, bottom - min);
  else bottom = clamp(bottom + dy, top + min, bounds.y + bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The frame pinched around its centre, keeping its proportions and staying inside the picture. */
export function scaleFrame(frame: Box, factor: number, bounds: Box): Box {
  const min = Math.min(MIN_FRAME, bounds.width, bounds.height);
  const ratio = frame.width / frame.height;
  const largest = presetFrame(bounds, ratio);
  const smallest = Math.max(min / frame.width, min / frame.height);
  const f = clamp(factor, smallest, largest.width / frame.width);
  const width = frame.width * f;
  const height = frame.height * f;
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  return moveFrame({ x: cx - width / 2, y: cy - height / 2, width, height }, 0, 0, bounds);
}

/** The frame as whole pixels of the picture, never outside it. */
export function toCropRect(frame: Box, bounds: Box, imageWidth: number, imageHeight: number): CropRect {
  const scale = imageWidth / bounds.width;
  const originX = clamp(Math.round((frame.x - bounds.x) * scale), 0, imageWidth - 1);
  const originY = clamp(Math.round((frame.y - bounds.y) * scale), 0, imageHeight - 1);
  const width = clamp(Math.round(frame.width * scale), 1, imageWidth - originX);
  const height = clamp(Math.round(frame.height * scale), 1, imageHeight - originY);
  return { originX, originY, width, height };
}
