// Byte figures of an `expo export` folder: the web JavaScript (raw and gzip), the
// Android Hermes bytecode and the assets. Shared by `npm run size` and the bench.
import { gzipSync } from "node:zlib";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, relative } from "node:path";

export interface DistSizes {
  /** Every web chunk, the ones loaded on demand included. */
  webJsBytes: number;
  webJsGzipBytes: number;
  /**
   * What the courier downloads before the first screen: the scripts index.html loads and
   * the SQLite worker the app starts at once. Chunks loaded on demand are left out.
   */
  webStartJsBytes: number;
  webStartJsGzipBytes: number;
  /** The largest web bundle: the entry. */
  webMainBundleBytes: number;
  androidBytecodeBytes: number;
  assetBytes: number;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The web chunks loaded before the first screen: those index.html names, and workers. */
export function isStartChunk(file: string, indexHtml: string): boolean {
  const name = basename(file);
  return /^worker-/.test(name) || indexHtml.includes(`/${name}"`);
}

/** gzip at level 9, as a host that compresses ahead of time would send it. */
export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

export function distSizes(dist: string): DistSizes {
  const webJs = filesUnder(join(dist, "_expo", "static", "js", "web")).filter((f) => f.endsWith(".js"));
  const android = filesUnder(join(dist, "_expo", "static", "js", "android")).filter((f) => f.endsWith(".hbc"));
  const assets = filesUnder(join(dist, "assets"));
  const index = join(dist, "index.html");
  const indexHtml = existsSync(index) ? readFileSync(index, "utf8") : "";
  let webJsBytes = 0;
  let webJsGzipBytes = 0;
  let webStartJsBytes = 0;
  let webStartJsGzipBytes = 0;
  let webMainBundleBytes = 0;
  for (const file of webJs) {
    const data = readFileSync(file);
    const gzip = gzipBytes(data);
    webJsBytes += data.length;
    webJsGzipBytes += gzip;
    if (isStartChunk(file, indexHtml)) {
      webStartJsBytes += data.length;
      webStartJsGzipBytes += gzip;
    }
    webMainBundleBytes = Math.max(webMainBundleBytes, data.length);
  }
  const sum = (files: string[]) => files.reduce((total, f) => total + statSync(f).size, 0);
  return { webJsBytes, webJsGzipBytes, webStartJsBytes, webStartJsGzipBytes, webMainBundleBytes, androidBytecodeBytes: sum(android), assetBytes: sum(assets) };
}

/** The biggest asset files, for a look at what ships. */
export function largestAssets(dist: string, count: number): { file: string; bytes: number }[] {
  return filesUnder(join(dist, "assets"))
    .map((f) => ({ file: relative(dist, f), bytes: statSync(f).size }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

export function kb(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(0)} KB`;
}
