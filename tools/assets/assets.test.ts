import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { IconGlyphs, IMAGE_FILES, ICON_FONT_FAMILY, MENU_ICON_FILES, menuIconPath } from "../../src/utils/image_constants";
import { ALL_IMAGES, MENU_IMAGES, type ImageTarget } from "./image_manifest";
import { decodePng } from "./png_reader";
import { readTtf } from "./ttf_reader";

const ROOT = resolve(__dirname, "../..");
const read = (path: string) => readFileSync(join(ROOT, path));
const byOutput = new Map(ALL_IMAGES.map((t) => [t.output, t]));

function alphaAt(png: ReturnType<typeof decodePng>, x: number, y: number): number {
  return png.pixels[(y * png.width + x) * 4 + 3];
}

/** The asset paths named by the static require() calls of a source file. */
function requiredAssets(source: string): string[] {
  const text = read(source).toString("utf8");
  return [...text.matchAll(/require\("([^"]+\.png)"\)/g)].map((m) => join("src/utils", m[1]).replace(/\\/g, "/"));
}

describe("bundled images", () => {
  test.each(ALL_IMAGES.map((t) => [t.output, t] as const))("%s is a PNG of the drawn size", (_, target) => {
    const png = decodePng(read(target.output));
    expect([png.width, png.height]).toEqual([target.width, target.height]);
  });

  test("every image the screens require exists and is drawn by the renderer", () => {
    const referenced = [
      ...requiredAssets("src/utils/image_constants.ts"),
      ...requiredAssets("src/utils/menu_icon_sources.ts"),
    ];
    expect(referenced).toEqual(expect.arrayContaining([...IMAGE_FILES]));
    expect(referenced).toHaveLength(IMAGE_FILES.length + 25);
    expect(referenced.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
    expect(referenced.filter((path) => !byOutput.has(path))).toEqual([]);
  });

  test("each menu icon module comes from the folder and file its scale and kind name", () => {
    const source = read("src/utils/menu_icon_sources.ts").toString("utf8");
    const blocks = [...source.matchAll(/(\d): \(\) => \(\{([^}]*)\}\)/g)];
    expect(blocks.map((b) => Number(b[1]))).toEqual([1, 2, 3, 4, 5]);
    for (const [, scale, body] of blocks) {
      const entries = [...body.matchAll(/(\w+): require\("\.\.\/\.\.\/(assets\/images\/[^"]+)"\)/g)];
      const kinds = Object.keys(MENU_ICON_FILES) as (keyof typeof MENU_ICON_FILES)[];
      expect(entries.map((e) => e[1]).sort()).toEqual([...kinds].sort());
      for (const [, kind, path] of entries) {
        expect(path).toBe(menuIconPath(kind as keyof typeof MENU_ICON_FILES, Number(scale)));
      }
    }
  });

  test.each(Object.keys(MENU_ICON_FILES) as (keyof typeof MENU_ICON_FILES)[])(
    "the %s icon path of every density names a 24-point image",
    (kind) => {
      for (const scale of [1, 2, 3, 4, 5]) {
        const target = byOutput.get(menuIconPath(kind, scale));
        expect(target).toMatchObject({ width: 24 * scale, height: 24 * scale });
      }
    },
  );

  test("menu icons are glyphs on a transparent ground", () => {
    for (const target of MENU_IMAGES) {
      const png = decodePng(read(target.output));
      const last = png.width - 1;
      expect([alphaAt(png, 0, 0), alphaAt(png, last, 0), alphaAt(png, 0, last), alphaAt(png, last, last)]).toEqual([
        0, 0, 0, 0,
      ]);
    }
  });

  test("the launcher icon is opaque", () => {
    const png = decodePng(read("assets/images/app_icon.png"));
    for (let i = 3; i < png.pixels.length; i += 4) {
      if (png.pixels[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not opaque`);
    }
  });

  test("the notification icon is a white silhouette on transparency", () => {
    const png = decodePng(read("assets/images/ic_stat_icon.png"));
    let drawn = 0;
    for (let i = 0; i < png.pixels.length; i += 4) {
      if (png.pixels[i + 3] === 0) continue;
      drawn++;
      expect([png.pixels[i], png.pixels[i + 1], png.pixels[i + 2]]).toEqual([255, 255, 255]);
    }
    expect(drawn / (png.width * png.height)).toBeGreaterThan(0.15);
    expect(alphaAt(png, 0, 0)).toBe(0);
  });

  test("the committed PNGs are what the SVG sources render to", () => {
    const stale: string[] = [];
    const rendered = renderAll();
    try {
      for (const target of ALL_IMAGES) {
        if (!sameImage(target, rendered)) stale.push(target.output);
      }
    } finally {
      rmSync(rendered, { recursive: true, force: true });
    }
    // Run `npx tsx tools/assets/render_images.ts` after editing assets/svg.
    expect(stale).toEqual([]);
  });
});

/**
 * Renders every image in a child process: resvg's native addon, once loaded, keeps the
 * process it is in from exiting, and this one is a test worker.
 */
function renderAll(): string {
  const out = mkdtempSync(join(tmpdir(), "tolvex-assets-"));
  const run = spawnSync(process.execPath, ["--import", "tsx", join(__dirname, "render_images.ts"), "--out", out], { cwd: ROOT, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`rendering failed: ${run.stderr}`);
  return out;
}

function sameImage(target: ImageTarget, renderedRoot: string): boolean {
  const file = read(target.output);
  const rendered = readFileSync(join(renderedRoot, target.output));
  if (file.equals(rendered)) return true;
  const committed = decodePng(file).pixels;
  const fresh = decodePng(rendered).pixels;
  if (committed.length !== fresh.length) return false;
  // Anti-aliasing may differ by a step between machines; a changed drawing does not.
  let off = 0;
  for (let i = 0; i < committed.length; i++) if (Math.abs(committed[i] - fresh[i]) > 8) off++;
  return off <= committed.length / 1000;
}

describe("icon font", () => {
  const font = readTtf(read(`assets/fonts/${ICON_FONT_FAMILY}.ttf`));

  test.each(Object.entries(IconGlyphs))("the %s character has its own drawn glyph", (_, char) => {
    const glyph = font.glyphFor(char.codePointAt(0)!);
    expect(glyph).toBeGreaterThan(0);
    expect(font.hasOutline(glyph)).toBe(true);
  });

  test("the six glyphs are distinct and sit at U+E800 to U+E805", () => {
    const points = Object.values(IconGlyphs).map((c) => c.codePointAt(0));
    expect(points).toEqual([0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805]);
    expect(new Set(points.map((p) => font.glyphFor(p!))).size).toBe(6);
    expect(font.glyphFor(0x41)).toBe(0);
  });

  test("the family and PostScript names are the name the app asks for", () => {
    expect(font.name(1)).toBe(ICON_FONT_FAMILY);
    expect(font.name(6)).toBe(ICON_FONT_FAMILY);
  });
});
