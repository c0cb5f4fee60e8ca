// Which platform adapters the phone bundles really carry, read from the exports' source
// maps: Metro tries every platform suffix of .ts before any .tsx, so a plain-Node
// `x_impl.ts` stand-in can shadow the device adapter without a word.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export const phonePlatforms = ["android", "ios"] as const;
export type PhonePlatform = (typeof phonePlatforms)[number];

/** `x_impl.<suffix>.<ext>` or `x_impl.<ext>` → its base (`…/x_impl`) and suffix. */
function parseAdapter(file: string): { base: string; suffix: string | null } | null {
  const m = file.match(/^(.*_impl)(?:\.(native|android|ios|web))?\.(?:ts|tsx|js|jsx)$/);
  return m ? { base: m[1], suffix: m[2] ?? null } : null;
}

/**
 * The adapter files (relative to the project) a platform's bundle must carry: each
 * `_impl.native.*` unless an `_impl.<platform>.*` beside it replaces it, and each
 * `_impl.<platform>.*`. Tests are not adapters.
 */
export function expectedAdapters(files: string[], platform: PhonePlatform): string[] {
  const adapters = files
    .filter((f) => !/\.test\.[jt]sx?$/.test(f))
    .flatMap((f) => {
      const parsed = parseAdapter(f);
      return parsed ? [{ file: f, ...parsed }] : [];
    });
  const replaced = new Set(adapters.filter((a) => a.suffix === platform).map((a) => a.base));
  return adapters.filter((a) => a.suffix === platform || (a.suffix === "native" && !replaced.has(a.base))).map((a) => a.file);
}

/** The plain stand-ins (`x_impl.ts`, Node and tests only) that no phone bundle may carry. */
export function plainStandIns(files: string[]): string[] {
  return files.filter((f) => parseAdapter(f)?.suffix === null);
}

function filesUnder(dir: string, project: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(project, join(e.parentPath, e.name)));
}

/** Source files of an export's platform bundle (project-relative), from its .map files. */
export function bundledSources(dist: string, platform: PhonePlatform): string[] | null {
  const dir = join(dist, "_expo", "static", "js", platform);
  if (!existsSync(dir)) return null;
  const maps = readdirSync(dir).filter((f) => f.endsWith(".map"));
  if (maps.length === 0) return null;
  return maps.flatMap((f) => (JSON.parse(readFileSync(join(dir, f), "utf8")) as { sources: string[] }).sources.map((s) => s.replace(/^\//, "")));
}

/** `adapterDir`: the ports' folder (src/platform) inside `project`. */
export function checkPhoneAdapters(dist: string, project: string, adapterDir: string): { problems: string[]; lines: string[] } {
  const problems: string[] = [];
  const lines: string[] = [];
  const files = filesUnder(join(project, adapterDir), project);
  for (const platform of phonePlatforms) {
    const sources = bundledSources(dist, platform);
    if (sources === null) {
      problems.push(`${platform}: no bundle with a source map in ${dist} (export with --source-maps)`);
      continue;
    }
    const inBundle = new Set(sources);
    const missing = expectedAdapters(files, platform).filter((f) => !inBundle.has(f));
    const standIns = plainStandIns(files).filter((f) => inBundle.has(f));
    for (const f of missing) problems.push(`release ${platform} bundle lacks the adapter ${f}`);
    for (const f of standIns) problems.push(`release ${platform} bundle carries the plain-Node stand-in ${f}`);
    lines.push(`release ${platform}: ${expectedAdapters(files, platform).length - missing.length} platform adapters, ${standIns.length} Node stand-ins`);
  }
  return { problems, lines };
}
