// The window's safe-area insets before the first render. Without them the
// safe-area provider draws nothing until its effect has measured, a frame later;
// it measures again then and keeps these when they are the same.
import type { Metrics } from "react-native-safe-area-context";

const px = (value: string) => parseInt(value, 10) || 0;

/** Read as the provider reads them: the padding of a hidden element set to the CSS insets. */
export function initialSafeArea(): Metrics | null {
  if (typeof document === "undefined" || !document.body) return null;
  const probe = document.createElement("div");
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  Object.assign(probe.style, {
    position: "fixed",
    visibility: "hidden",
    width: "0",
    height: "0",
    paddingTop: inset("top"),
    paddingBottom: inset("bottom"),
    paddingLeft: inset("left"),
    paddingRight: inset("right"),
  });
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
