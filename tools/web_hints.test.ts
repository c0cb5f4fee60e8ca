// The start's files get preload hints after the scripts of index.html, once each.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { addStartHints } from "./web_hints.cjs";

/**
 * 32 hex digits, the form the hint patterns expect in an exported file name.
 */
const h = "0123456789abcdef0123456789abcdef";
const script = '<script src="/_expo/static/js/web/index-abc.js" defer></script>';
let dist: string;

/**
 * The content does not matter, because hints are chosen by folder and file name alone.
 */
function file(path: string) {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), "x");
}

// Each test gets its own export folder with only an index.html, so files added by one test cannot
// produce hints in another.
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), "web-hints-"));
  writeFileSync(join(dist, "index.html"), `<html><head></head><body><div id="root"></div>${script}</body></html>`);
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test("fonts, the SQLite engine and the launch images are hinted after the scripts; other files are not", () => {
  file(`assets/assets/fonts/web/Inter_400Regular.${h}.woff2`);
  file(`assets/assets/fonts/TolvexForDriver.${h}.ttf`);
  // Must get no hint: in this folder only the TolvexForDriver font is matched, and Inter is
  // expected as woff2 under web.
  file(`assets/assets/fonts/Inter_400Regular.${h}.ttf`);
  file(`assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${h}.wasm`);
  file(`assets/assets/images/launch_image.${h}.png`);
  // Shares the folder with the launch image, but its name does not match the pattern.
  file(`assets/assets/images/page1.${h}.png`);

  addStartHints(dist);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const hints = html.match(/<link rel="preload"[^>]*>/g) ?? [];
  // The order is that of the list in web_hints.cjs, not that of the calls above. Images carry no
  // crossorigin, and only the engine and the image have low priority.
  expect(hints).toEqual([
    `<link rel="preload" href="/assets/assets/fonts/web/Inter_400Regular.${h}.woff2" as="font" type="font/woff2" crossorigin/>`,
    `<link rel="preload" href="/assets/assets/fonts/TolvexForDriver.${h}.ttf" as="font" type="font/ttf" crossorigin/>`,
    `<link rel="preload" href="/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.${h}.wasm" as="fetch" crossorigin fetchpriority="low"/>`,
    `<link rel="preload" href="/assets/assets/images/launch_image.${h}.png" as="image" fetchpriority="low"/>`,
  ]);
  // The bundle is asked for first.
  expect(html.indexOf(script)).toBeLessThan(html.indexOf(hints[0] ?? "none"));

  // A second run finds each tag's href already in the page, so the file must stay the same to the
  // last character.
  addStartHints(dist);
  expect(readFileSync(join(dist, "index.html"), "utf8")).toBe(html);
});

test("an export without those files keeps its index.html as it was", () => {
  const before = readFileSync(join(dist, "index.html"), "utf8");
  // None of the folders exist here, so no hints are made and index.html is not written.
  expect(addStartHints(dist)).toEqual([]);
  expect(readFileSync(join(dist, "index.html"), "utf8")).toBe(before);
});
