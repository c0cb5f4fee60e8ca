// The web bundles take WebP for the start images and the phones keep the PNGs; each
// WebP is the PNG's picture at the same size, in fewer bytes.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { imageSize } from "image-size";
import { WEB_IMAGES, webImageFor, webpDir } from "./web_images";

const root = resolve(__dirname, "..", "..");
const homePage = join(root, "src", "main", "my_home_page.tsx");
const imageConstants = join(root, "src", "utils", "image_constants.ts");
const webp = (name: string) => join(webpDir, `${name}.webp`);

describe("web images", () => {
  test.each([
    ["the start screen's image, on the web", "../../assets/images/launch_image.png", homePage, "web", webp("launch_image")],
    ["the start screen's lower image, on the web", "../../assets/images/launch_image_bottom.png", imageConstants, "web", webp("launch_image_bottom")],
    ["the app icon, on the web", "../../assets/images/icon.png", imageConstants, "web", webp("icon")],
    ["the start screen's image on Android", "../../assets/images/launch_image.png", homePage, "android", null],
    ["the start screen's image on iOS", "../../assets/images/launch_image.png", homePage, "ios", null],
    ["an image the web build keeps as PNG", "../../assets/images/no_orders.png", imageConstants, "web", null],
    ["a file of the same name elsewhere", "./launch_image.png", join(root, "node_modules", "some-lib", "index.js"), "web", null],
    ["a package's module", "launch_image.png", homePage, "web", null],
  ])("%s", (_, moduleName, origin, platform, expected) => {
    expect(webImageFor(moduleName, origin, platform)).toBe(expected);
  });

  test.each(WEB_IMAGES as string[])("%s.webp is a WebP of the PNG's size, smaller than the PNG", (name) => {
    const encoded = readFileSync(webp(name));
    const png = readFileSync(join(root, "assets", "images", `${name}.png`));
    expect(encoded.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(encoded.subarray(8, 12).toString("latin1")).toBe("WEBP");
    const { width, height } = imageSize(png);
    expect(imageSize(encoded)).toMatchObject({ width, height, type: "webp" });
    expect(encoded.length).toBeLessThan(png.length);
  });
});
