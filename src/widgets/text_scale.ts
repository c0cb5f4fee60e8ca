// Sizes that follow the system text size. Android and iOS draw every Text larger
// by the font scale (up to 2 at the largest accessibility sizes); a box sized for
// text must grow with it or the text is cut. The web reports 1: there the
// browser's zoom enlarges the text and the boxes alike.
import { useWindowDimensions } from "react-native";

/** The largest scale the layouts are made for; beyond it texts still grow, boxes wrap. */
const MAX_LAYOUT_SCALE = 2;

/** The system's text scale, never below 1 (the layouts are drawn for 1). */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
}

/** A width or height made for a text at scale 1, grown with the text. */
export function scaledSize(size: number, fontScale: number): number {
  return Math.round(size * Math.min(Math.max(fontScale, 1), MAX_LAYOUT_SCALE));
}

/** Below this height a window is short: a sheet takes nearly all of it. */
const SHORT_WINDOW = 480;

/**
 * The tallest a bottom sheet may be: 60 % of the window for the usual text, up to
 * 90 % as the text grows or when the window is short (a phone on its side, a
 * zoomed browser), so more than a line or two shows above the scroll.
 */
export function sheetMaxHeight(windowHeight: number, fontScale: number): number {
  const grown = Math.min(Math.max(fontScale - 1, 0), 1);
  const share = windowHeight < SHORT_WINDOW ? 0.9 : 0.6 + 0.3 * grown;
  return Math.round(windowHeight * share);
}
