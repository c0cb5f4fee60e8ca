// Byte figures of an `expo export` folder: the web JavaScript (raw and gzip), the
// Android Hermes bytecode and the assets. Shared by `npm run size` and the bench.
import { gzipSync } from "node:zlib";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export interface DistSizes {
  webJsBytes: number;
  webJsGzipBytes: number;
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

/** gzip at level 9, as a host that compresses ahead of time would send it. */
export function gzipBytes(data: Buffer | string): number {
  return gzipSync(data, { level: 9 }).length;
}

export function distSizes(dist: string): DistSizes {
  const webJs = filesUnder(join(dist, "_expo", "static", "js", "web")).filter((f) => f.endsWith(".js"));
  const android = filesUnder(join(dist, "_expo", "static", "js", "android")).filter((f) => f.endsWith(".hbc"));
  const assets = filesUnder(join(dist, "assets"));
  let webJsBytes = 0;
  let webJsGzipBytes = 0;
  let webMainBundleBytes = 0;
  for (const file of webJs) {
    const data = readFileSync(file);
    webJsBytes += data.length;
    webJsGzipBytes += gzipBytes(data);
    webMainBundleBytes = Math.max(webMainBundleBytes, data.length);
  }
  const sum = (files: string[]) => files.reduce((total, f) => total + statSync(f).size, 0);
  return { webJsBytes, webJsGzipBytes, webMainBundleBytes, androidBytecodeBytes: sum(android), assetBytes: sum(assets) };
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
