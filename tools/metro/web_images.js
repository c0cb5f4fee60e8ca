// The web export serves the start screens' images as WebP (assets/images/web, encoded
// from the PNGs by tools/assets/render_web_images.ts): the same pictures in about a
// quarter of the bytes. Phones keep the PNGs, as Expo's native image handling expects.
const { basename, dirname, join, resolve } = require("node:path");

const pngDir = join(__dirname, "..", "..", "assets", "images");
const webpDir = join(pngDir, "web");
/** The images the web build shows before and on the login form (the start screen's two and the app icon). */
const WEB_IMAGES = ["launch_image", "launch_image_bottom", "icon"];

/** The WebP that a web bundle takes for a PNG the app requires, or null to keep the PNG. */
function webImageFor(moduleName, originModulePath, platform) {
  if (platform !== "web" || !moduleName.startsWith(".") || !moduleName.endsWith(".png")) return null;
  const target = resolve(dirname(originModulePath), moduleName);
  if (dirname(target) !== pngDir) return null;
  const name = basename(target, ".png");
  return WEB_IMAGES.includes(name) ? join(webpDir, `${name}.webp`) : null;
}

module.exports = { WEB_IMAGES, pngDir, webpDir, webImageFor };
