// Image assets and icon-font glyphs shared by the screens.
//
// The path builders are plain functions so they run in Node; the image modules
// are read through getters because Metro bundles an asset only through a
// static require(), and Node can only evaluate one when it is actually used.

/** What Metro hands back for a bundled image (an asset registry id). */
export type ImageAsset = number;

export type MenuIconKind = "order" | "restaurant" | "history" | "historyTip" | "printer";

export const MENU_ICON_FILES: Readonly<Record<MenuIconKind, string>> = {
  order: "ic_action_order.png",
  restaurant: "ic_action_restaurant.png",
  history: "ic_action_history.png",
  historyTip: "ic_action_history_tip.png",
  printer: "ic_action_printer.png",
};

/** Density folders that exist under assets/images, one per whole scale. */
export const MENU_ICON_SCALES = [1, 2, 3, 4, 5] as const;
export type MenuIconScale = (typeof MENU_ICON_SCALES)[number];

/** The device pixel ratio rounded up to a whole scale between 1 and 5. */
export function menuIconScale(ratio: number): MenuIconScale {
  if (Number.isNaN(ratio)) return 1;
  return Math.max(1, Math.min(5, Math.ceil(ratio))) as MenuIconScale;
}

/** "assets/images/3.0x/ic_action_order.png" for a ratio of 2.6. */
export function menuIconPath(kind: MenuIconKind, ratio: number): string {
  return "assets/images/" + menuIconScale(ratio).toFixed(1) + "x/" + MENU_ICON_FILES[kind];
}

export const ICON_FONT_FAMILY = "TolvexForDriver";

/** Characters of the "TolvexForDriver" font, by use. */
export const IconGlyphs = {
  /** Map marker; the map button on the order card. */
  badge: "\uE800",
  /** Lock; leading icon of password fields. */
  password: "\uE801",
  /** Pencil; leading icon of text fields. */
  field: "\uE802",
  /** Check; mark of a valid field. */
  valid: "\uE803",
  /** Check in a disc; "Accept" of the incoming-order alert. */
  accept: "\uE804",
  /** Cross in a disc; "Reject" of the incoming-order alert. */
  reject: "\uE805",
} as const;

export const ImageConstants = {
  get launchImage(): ImageAsset {
    return require("../../assets/images/launch_image.png");
  },
  get launchImageBottom(): ImageAsset {
    return require("../../assets/images/launch_image_bottom.png");
  },
  get icon(): ImageAsset {
    return require("../../assets/images/icon.png");
  },
  get sidebarBg(): ImageAsset {
    return require("../../assets/images/sidebar_bg.png");
  },
  get alertDeliveryMan(): ImageAsset {
    return require("../../assets/images/alert_delivery_man.png");
  },
  get noOrders(): ImageAsset {
    return require("../../assets/images/no_orders.png");
  },
  get page1(): ImageAsset {
    return require("../../assets/images/page1.png");
  },
  get page2(): ImageAsset {
    return require("../../assets/images/page2.png");
  },
  get page3(): ImageAsset {
    return require("../../assets/images/page3.png");
  },
  get page4(): ImageAsset {
    return require("../../assets/images/page4.png");
  },
  get iconPaymentMethodCard(): ImageAsset {
    return require("../../assets/images/icon_payment_method_card.png");
  },
  get iconPaymentMethodCash(): ImageAsset {
    return require("../../assets/images/icon_payment_method_cash.png");
  },
  get iconPaymentMethodExternal(): ImageAsset {
    return require("../../assets/images/icon_payment_method_external.png");
  },

  getIconOrder: (scale: number): string => menuIconPath("order", scale),
  getIconRestaurant: (scale: number): string => menuIconPath("restaurant", scale),
  getIconHistory: (scale: number): string => menuIconPath("history", scale),
  getIconHistoryTip: (scale: number): string => menuIconPath("historyTip", scale),
  getIconPrinter: (scale: number): string => menuIconPath("printer", scale),
};

/** Asset paths (relative to the project root) behind the ImageConstants getters. */
export const IMAGE_FILES = [
  "assets/images/launch_image.png",
  "assets/images/launch_image_bottom.png",
  "assets/images/icon.png",
  "assets/images/sidebar_bg.png",
  "assets/images/alert_delivery_man.png",
  "assets/images/no_orders.png",
  "assets/images/page1.png",
  "assets/images/page2.png",
  "assets/images/page3.png",
  "assets/images/page4.png",
  "assets/images/icon_payment_method_card.png",
  "assets/images/icon_payment_method_cash.png",
  "assets/images/icon_payment_method_external.png",
] as const;
