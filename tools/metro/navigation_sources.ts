// React Navigation's sources as the bundler sees them on one platform: the re-exports of
// its entry files and the names each of its other modules imports from its packages.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

export type Platform = "web" | "android" | "ios";
export const packagesDir = join(__dirname, "..", "..", "node_modules", "@react-navigation");
export const entryPackages = ["native", "core", "routers", "elements"] as const;

export interface Reexport {
  entry: string;
  specifier: string;
  /** The names as the re-exported file declares them. */
  names: string[];
}

const namedList = (list: string) =>
  list
    .split(",")
    .map((part) => part.trim().replace(/^type\s+/, ""))
    .filter((part) => part !== "");

/** `export { a, b as c } from "./x.js"` lines of one package's entry file. */
export function reexportsOf(pkg: string): Reexport[] {
  const entry = join(packagesDir, pkg, "lib", "module", "index.js");
  const source = readFileSync(entry, "utf8");
  return [...source.matchAll(/export \{([^}]*)\} from "(\.\/[^"]+)"/g)].map(([, list, specifier]) => ({
    entry,
    specifier,
    names: namedList(list).map((part) => part.split(/\s+as\s+/)[0]),
  }));
}

/** The library's modules one platform bundles (each file's variant for it), entry files aside. */
export function modulesFor(platform: Platform): string[] {
  const variants = platform === "web" ? [".web.js", ".js"] : [`.${platform}.js`, ".native.js", ".js"];
  const files = new Set<string>();
  for (const pkg of readdirSync(packagesDir)) {
    const dir = join(packagesDir, pkg, "lib", "module");
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
      if (!file.endsWith(".js")) continue;
      const base = file.replace(/(\.(web|native|ios|android))?\.js$/, "");
      const chosen = variants.map((v) => join(dir, base + v)).find((path) => existsSync(path));
      if (chosen !== undefined && base !== "index") files.add(chosen);
    }
  }
  return [...files];
}

/** Names a module imports from React Navigation's packages by their bare names. */
export function navigationImportsOf(file: string): string[] {
  const source = readFileSync(file, "utf8");
  return [...source.matchAll(/import \{([^}]*)\} from ['"]@react-navigation\/[\w-]+['"]/g)].flatMap(([, list]) =>
    namedList(list).map((part) => part.split(/\s+as\s+/)[0]),
  );
}
