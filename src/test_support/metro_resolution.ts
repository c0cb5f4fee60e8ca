// Which file a phone bundle takes for an import, decided by Metro's own resolver with
// the project's Metro settings: the component presets resolve platform files in another
// order (every .android.* first, then .native.*, then the plain file) and the component
// suites map every `_impl` import to the Node stand-in, so neither shows what ships.
// Metro's config loads outside jest's module system, so this asks a plain Node process.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const projectRoot = join(__dirname, "..", "..");

const script = `
const { existsSync, statSync } = require("node:fs");
const { resolve } = require("metro-resolver");
const config = require("./metro.config.js");
const [origin, specifier, platform] = process.argv.slice(1);
const lookup = (path) => (existsSync(path) ? { exists: true, type: statSync(path).isDirectory() ? "d" : "f", realPath: path } : { exists: false });
const context = {
  originModulePath: origin,
  sourceExts: config.resolver.sourceExts,
  assetExts: config.resolver.assetExts,
  preferNativePlatform: true,
  fileSystemLookup: lookup,
  doesFileExist: (path) => lookup(path).type === "f",
  redirectModulePath: (path) => path,
  unstable_logWarning: () => {},
  // No package.json "browser" redirects on the way: these are the app's own files.
  getPackageForModule: () => null,
  mainFields: [],
};
process.stdout.write(JSON.stringify(resolve(context, specifier, platform)));
`;

export function metroResolve(originFile: string, specifier: string, platform: "android" | "ios"): string {
  const run = spawnSync(process.execPath, ["-e", script, originFile, specifier, platform], { cwd: projectRoot, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`Metro could not resolve ${specifier} from ${originFile} on ${platform}: ${run.stderr}`);
  const found = JSON.parse(run.stdout) as { type: string; filePath?: string };
  if (found.type !== "sourceFile" || !found.filePath) throw new Error(`${specifier} from ${originFile} is no source file on ${platform}`);
  return found.filePath;
}
