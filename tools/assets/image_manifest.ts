// Every PNG the app bundles, the SVG it is drawn from and its pixel size.
// Shared by the renderer and the asset check so the two cannot drift apart.
import { MENU_ICON_FILES, MENU_ICON_SCALES } from "../../src/utils/image_constants";

export interface ImageTarget {
  /** SVG source, relative to assets/svg. */
  source: string;
  /** Output PNG, relative to the project root. */
  output: string;
  width: number;
  height: number;
}

const MENU_ICON_BASE = 24;

function image(name: string, width: number, height: number, source = `${name}.svg`): ImageTarget {
  return { source, output: `assets/images/${name}.png`, width, height };
}

/** Images the screens show. */
export const SCREEN_IMAGES: readonly ImageTarget[] = [
  image("launch_image", 1200, 1200),
  image("launch_image_bottom", 900, 180),
  image("icon", 512, 512),
  image("sidebar_bg", 960, 680),
  image("alert_delivery_man", 960, 640),
  image("no_orders", 960, 720),
  image("page1", 960, 800),
  image("page2", 960, 800),
  image("page3", 960, 800),
  image("page4", 960, 800),
  image("icon_payment_method_card", 96, 96),
  image("icon_payment_method_cash", 96, 96),
  image("icon_payment_method_external", 96, 96),
];

/** The drawer's menu icons: 24 logical pixels drawn once per density folder. */
export const MENU_IMAGES: readonly ImageTarget[] = MENU_ICON_SCALES.flatMap((scale) =>
  Object.values(MENU_ICON_FILES).map((file) => ({
    source: `menu/${file.replace(/\.png$/, ".svg")}`,
    output: `assets/images/${scale.toFixed(1)}x/${file}`,
    width: MENU_ICON_BASE * scale,
    height: MENU_ICON_BASE * scale,
  })),
);

/** Launcher, splash, web and notification artwork referenced from app.json. */
export const APP_IMAGES: readonly ImageTarget[] = [
  image("app_icon", 1024, 1024),
  image("adaptive_icon", 1024, 1024),
  image("adaptive_icon_background", 1024, 1024),
  image("adaptive_icon_monochrome", 1024, 1024),
  image("splash", 1024, 1024),
  image("favicon", 48, 48, "icon.svg"),
  image("ic_stat_icon", 96, 96),
];

export const ALL_IMAGES: readonly ImageTarget[] = [...SCREEN_IMAGES, ...MENU_IMAGES, ...APP_IMAGES];
