// The window as the root last saw it, and the phone-or-tablet rule.
export interface WindowSize {
  width: number;
  height: number;
  /** Device pixel ratio. */
  scale: number;
}

const TABLET_MIN_WIDTH = 600;

export const CustomDevice = {
  queryData: { width: 0, height: 0, scale: 1 } as WindowSize,
  /** Logical pixels. */
  realWidth: 0,

  setInfoSize(window: WindowSize): void {
    CustomDevice.queryData = window;
    // React Native already reports logical pixels: physical / ratio.
    CustomDevice.realWidth = window.width;
  },
};

/** Two-layout screens take the tablet one above 600 logical pixels. */
export function isTablet(width: number): boolean {
  return width > TABLET_MIN_WIDTH;
}

/** The order card is as wide as the screen on phones, 300 on tablets. */
export function orderCardWidth(realWidth: number): number {
  return realWidth >= TABLET_MIN_WIDTH ? 300 : realWidth;
}
