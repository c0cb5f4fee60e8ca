// The app's named colours.
export const ColorConstants = {
  loginBgHeader: "#F2F4F6",
  selectedTitle: "#E63C66",
  labelGeneral: "#9EA7B3",
  labelGeneralDark: "#585A5A",
  grayDark: "#D2D0D0",
  gray: "#EEEEEE",
  grayLight: "#EEEEEE",
  success: "#45B6B0",
  danger: "#FF6B6B",
  secondaryColor: "#3C8DBC",
  labelCar: "#343150",
  wrapContent: "#F0F6FB",
  fieldCarFillColor: "#FFFFFF",
  fieldBorderColor: "#F8F7FB",
  messagePendingPayment: "#999999",
  cooked: "#04B486",
  readyToPickup: "#A9E2F3",
  onTheWay: "#FBFF4F",
  delivered: "#CBCBCB",
  loadingBgColor: "rgba(0, 0, 0, 0.4)",
  blackDisabled: "rgba(0, 0, 0, 0.6)",
  white: "#FFFFFF",
  blue: "#2196F3",
  black: "#000000",
  accentNotification: "#E60D4D",

  // The same hues darkened to 4.5:1 against their ground, for text and for fills
  // that carry text; the originals above stay wherever no text sits on them.
  /** White text on the primary colour. */
  primaryForText: "#1F8193",
  /** White text on the primary colour while pressed, hovered or focused. */
  primaryFocusedForText: "#2F808F",
  /** `secondaryColor` as text on white (links, dialog buttons). */
  secondaryForText: "#357DA7",
  /** `success` as text on the field fill (the "Show" chip). */
  successForText: "#2F7D79",
  /** White text on `blue` (a chosen month or year, the printer notice). */
  blueForText: "#1B7AC6",
  /** `danger` as text on white or the field fill (errors, reject, cancel, change owed), and under the offline banner's white text. */
  dangerForText: "#E60000",
  /** `labelGeneralDark` as text on the delivered tint of an order's lines. */
  labelOnDeliveredForText: "#545656",
  /** `labelGeneralDark` as text on the cooked tint of an order's lines. */
  labelOnCookedForText: "#353636",

  /** The primary control colour, a little lighter while pressed, hovered or focused. */
  getColorPrimary(states: { pressed?: boolean; hovered?: boolean; focused?: boolean } = {}): string {
    return states.pressed || states.hovered || states.focused ? "rgba(33, 137, 156, 0.9)" : "#21899C";
  },

  /** The primary colour as the fill of a button that carries white text. */
  getColorPrimaryForText(states: { pressed?: boolean; hovered?: boolean; focused?: boolean } = {}): string {
    return states.pressed || states.hovered || states.focused ? "#2F808F" : "#1F8193";
  },

  getShape(): { borderRadius: number } {
    return { borderRadius: 15 };
  },
} as const;

/** Reads "RRGGBB" / "#RRGGBB" as opaque, anything else as "AARRGGBB"; gives CSS rgba(). */
export const HexColor = {
  fromHex(text: string): string {
    let hex = text.length === 6 || text.length === 7 ? "ff" + text.replace("#", "") : text.replace("#", "");
    hex = hex.padStart(8, "0");
    const n = Number.parseInt(hex, 16);
    if (!/^[0-9a-fA-F]{8}$/.test(hex) || Number.isNaN(n)) return "rgba(0, 0, 0, 0)";
    const a = (n >>> 24) & 0xff;
    const r = (n >>> 16) & 0xff;
    const g = (n >>> 8) & 0xff;
    const b = n & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  },
};
