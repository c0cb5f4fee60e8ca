// Encodes the PNGs that the web build serves as WebP into assets/images/web, with
// Chromium's own encoder (lossy, alpha kept; quality 0.9 leaves the flat artwork unmarked).
// Usage: npx tsx tools/assets/render_web_images.ts
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { WEB_IMAGES, pngDir, webpDir } from "../metro/web_images";

const QUALITY = 0.9;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    mkdirSync(webpDir, { recursive: true });
    for (const name of WEB_IMAGES as string[]) {
      const png = readFileSync(join(pngDir, `${name}.png`));
      const dataUrl = await page.evaluate(
        async ({ src, quality }) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext("2d")!.drawImage(image, 0, 0);
          return canvas.toDataURL("image/webp", quality);
        },
        { src: `data:image/png;base64,${png.toString("base64")}`, quality: QUALITY },
      );
      if (!dataUrl.startsWith("data:image/webp;base64,")) throw new Error(`Chromium did not encode ${name} as WebP`);
      const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
      writeFileSync(join(webpDir, `${name}.webp`), webp);
      console.log(`assets/images/web/${name}.webp ${webp.length} bytes (PNG ${png.length})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
