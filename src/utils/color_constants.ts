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

  /** The primary control colour, a little lighter while pressed, hovered or focused. */
  getColorPrimary(states: { pressed?: boolean; hovered?: boolean; focused?: boolean } = {}): string {
    return states.pressed || states.hovered || states.focused ? "rgba(33, 137, 156, 0.9)" : "#21899C";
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
