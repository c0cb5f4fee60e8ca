// The Android libraries the app links, as autolinking lists them (Expo modules and React
// Native libraries), with the manifest each brings to the merge.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { npx } from "../prebuild_check/work_copy";

export interface LinkedLibrary {
  name: string;
  /** The library's Gradle project folder (…/android). */
  sourceDir: string;
}

interface ExpoResolve {
  modules: { packageName: string; projects?: { name: string; sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

function json<T>(cwd: string, args: string[]): T {
  const { status, output } = npx(cwd, ["expo-modules-autolinking", ...args, "--platform", "android", "--json"]);
  if (status !== 0) throw new Error(`expo-modules-autolinking ${args.join(" ")} failed: ${output}`);
  return JSON.parse(output.slice(output.indexOf("{"))) as T;
}

/** What the generated Gradle build would include, one entry per Gradle project. */
export function linkedLibraries(project: string): LinkedLibrary[] {
  const seen = new Map<string, LinkedLibrary>();
  for (const m of json<ExpoResolve>(project, ["resolve"]).modules) {
    for (const p of m.projects ?? [])
      seen.set(p.sourceDir, { name: p.name === m.packageName ? m.packageName : `${m.packageName} (${p.name})`, sourceDir: p.sourceDir });
  }
  for (const [name, dep] of Object.entries(json<ReactNativeConfig>(project, ["react-native-config"]).dependencies)) {
    const android = dep.platforms.android;
    if (android && !seen.has(android.sourceDir)) seen.set(android.sourceDir, { name, sourceDir: android.sourceDir });
  }
  return [...seen.values()];
}

export function manifestOf(library: LinkedLibrary): string | null {
  const file = join(library.sourceDir, "src", "main", "AndroidManifest.xml");
  return existsSync(file) ? file : null;
}

/** The `namespace` a library's build.gradle gives, which today's builds use instead of `package=`. */
export function namespaceOf(library: LinkedLibrary): string | null {
  for (const name of ["build.gradle", "build.gradle.kts"]) {
    const file = join(library.sourceDir, name);
    if (!existsSync(file)) continue;
    const found = readFileSync(file, "utf8").match(/^\s*namespace\s*=?\s*["']([\w.]+)["']/m);
    if (found) return found[1];
  }
  return null;
}

/**
 * A manifest as the Debian merger (manifest-merger 25.2.2, from 2016) can read it. Two
 * edits and no other: it does not know `tools:targetApi` (later merger versions drop it
 * from the output anyway), and it needs the `package=` that newer projects moved into
 * build.gradle's `namespace`.
 */
export function forOldMerger(xml: string, packageName: string | null): string {
  const withoutTargetApi = xml.replace(/\s+tools:targetApi="[^"]*"/g, "");
  if (/<manifest\b[^>]*\spackage="/.test(withoutTargetApi)) return withoutTargetApi;
  if (packageName === null) throw new Error("a manifest without package= and no namespace to give it");
  return withoutTargetApi.replace(/<manifest\b/, `<manifest package="${packageName}"`);
}
