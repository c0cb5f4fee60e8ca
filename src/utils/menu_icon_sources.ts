// The bundled menu icons, one module per density folder. Metro resolves only
// static require() calls, so every file is listed here.
import { type ImageAsset, type MenuIconKind, type MenuIconScale, menuIconScale } from "./image_constants";

type Sources = Readonly<Record<MenuIconKind, ImageAsset>>;

const SOURCES: Readonly<Record<MenuIconScale, () => Sources>> = {
  1: () => ({
    order: require("../../assets/images/1.0x/ic_action_order.png"),
    restaurant: require("../../assets/images/1.0x/ic_action_restaurant.png"),
    history: require("../../assets/images/1.0x/ic_action_history.png"),
    historyTip: require("../../assets/images/1.0x/ic_action_history_tip.png"),
    printer: require("../../assets/images/1.0x/ic_action_printer.png"),
  }),
  2: () => ({
    order: require("../../assets/images/2.0x/ic_action_order.png"),
    restaurant: require("../../assets/images/2.0x/ic_action_restaurant.png"),
    history: require("../../assets/images/2.0x/ic_action_history.png"),
    historyTip: require("../../assets/images/2.0x/ic_action_history_tip.png"),
    printer: require("../../assets/images/2.0x/ic_action_printer.png"),
  }),
  3: () => ({
    order: require("../../assets/images/3.0x/ic_action_order.png"),
    restaurant: require("../../assets/images/3.0x/ic_action_restaurant.png"),
    history: require("../../assets/images/3.0x/ic_action_history.png"),
    historyTip: require("../../assets/images/3.0x/ic_action_history_tip.png"),
    printer: require("../../assets/images/3.0x/ic_action_printer.png"),
  }),
  4: () => ({
    order: require("../../assets/images/4.0x/ic_action_order.png"),
    restaurant: require("../../assets/images/4.0x/ic_action_restaurant.png"),
    history: require("../../assets/images/4.0x/ic_action_history.png"),
    historyTip: require("../../assets/images/4.0x/ic_action_history_tip.png"),
    printer: require("../../assets/images/4.0x/ic_action_printer.png"),
  }),
  5: () => ({
    order: require("../../assets/images/5.0x/ic_action_order.png"),
    restaurant: require("../../assets/images/5.0x/ic_action_restaurant.png"),
    history: require("../../assets/images/5.0x/ic_action_history.png"),
    historyTip: require("../../assets/images/5.0x/ic_action_history_tip.png"),
    printer: require("../../assets/images/5.0x/ic_action_printer.png"),
  }),
};

/**
 * The menu icon drawn for the device pixel ratio, from the same folder that
 * `ImageConstants.getIcon*` names. The PNG is 24 * scale pixels, so show it at
 * 24 * scale / ratio logical pixels (or size it explicitly).
 */
export function menuIconSource(kind: MenuIconKind, ratio: number): ImageAsset {
  return SOURCES[menuIconScale(ratio)]()[kind];
}
