// Adds preload hints to an exported web app's index.html for the files the start
// fetches only once the main bundle has run (the fonts the root waits for, the SQLite
// engine, the start screen's images), so they download while the bundle is parsed.
// `node tools/web_hints.cjs <dist>`; running it again adds nothing twice.
const { existsSync, readdirSync, readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const hash = "[0-9a-f]{32}";

/** Where each file the start needs is exported, and how the browser will ask for it. */
const startFiles = [
  { dir: "assets/assets/fonts/web", name: new RegExp(`^Inter_\\w+\\.${hash}\\.woff2$`), as: "font", type: "font/woff2" },
  { dir: "assets/assets/fonts", name: new RegExp(`^TolvexForDriver\\.${hash}\\.ttf$`), as: "font", type: "font/ttf" },
  { dir: "assets/node_modules/expo-sqlite/web/wa-sqlite", name: new RegExp(`^wa-sqlite\\.${hash}\\.wasm$`), as: "fetch", low: true },
  { dir: "assets/assets/images", name: new RegExp(`^launch_image(_bottom)?\\.${hash}\\.png$`), as: "image", low: true },
];

/**
 * The hint tags for what `dist` holds, in the order above.
 * @param {string} dist
 * @returns {string[]}
 */
function startHints(dist) {
  return startFiles.flatMap(({ dir, name, as, type, low }) => {
    const full = join(dist, dir);
    if (!existsSync(full)) return [];
    return readdirSync(full)
      .filter((file) => name.test(file))
      .sort()
      .map((file) => {
        // Fonts and fetches are requested in CORS mode; the hint must say so to be used.
        const cors = as === "image" ? "" : " crossorigin";
        // The bigger files must not hold up the bundle itself.
        const priority = low ? ' fetchpriority="low"' : "";
        return `<link rel="preload" href="/${dir}/${file}" as="${as}"${type ? ` type="${type}"` : ""}${cors}${priority}/>`;
      });
  });
}

/**
 * Writes the hints into `dist`/index.html after its scripts, which go first; returns the ones added.
 * @param {string} dist
 * @returns {string[]}
 */
function addStartHints(dist) {
  const index = join(dist, "index.html");
  const html = readFileSync(index, "utf8");
  const added = startHints(dist).filter((tag) => !html.includes(tag.slice(0, tag.indexOf(" as="))));
  if (added.length > 0) writeFileSync(index, html.replace("</body>", `${added.join("")}\n</body>`));
  return added;
}

module.exports = { startHints, addStartHints };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error("usage: node tools/web_hints.cjs <dist>");
  const added = addStartHints(dist);
  console.log(`start hints: ${added.length} added to ${join(dist, "index.html")}`);
}
