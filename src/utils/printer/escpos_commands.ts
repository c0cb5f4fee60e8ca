// The ESC/POS commands the ticket uses, as byte lists.
const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
export const LF = 0x0a;

/** ESC a n: left, centre, right as the digits "0", "1", "2". */
export const alignCommand = { left: [ESC, 0x61, 0x30], center: [ESC, 0x61, 0x31], right: [ESC, 0x61, 0x32] } as const;
/** ESC M n: font A or B. */
export const fontCommand = { A: [ESC, 0x4d, 0x00], B: [ESC, 0x4d, 0x01] } as const;
/** FS .: leave the double-byte character mode. */
export const kanjiOff = [FS, 0x2e] as const;

/** GS ! n, width in the high nibble and height in the low one. */
export function sizeCommand(width: number, height: number): number[] {
  return [GS, 0x21, 16 * (width - 1) + (height - 1)];
}

/** ESC $ nL nH: absolute print position in dots. */
export function positionCommand(dots: number): number[] {
  return [ESC, 0x24, dots & 0xff, (dots >> 8) & 0xff];
}

/** ESC d n: print and feed n lines. */
export function feedCommand(lines: number): number[] {
  return [ESC, 0x64, lines];
}

/** GS V 0x30: full cut. */
export const fullCut = [GS, 0x56, 0x30] as const;
