// The URL schemes react-native-map-link asks Android about (Linking.canOpenURL) for the
// apps it can offer, read from the library's own prefix table so that an upgrade that
// adds an app shows up here. On Android 11 and later a scheme the manifest does not
// declare under <queries> always answers "not installed".
import { readFileSync } from "node:fs";
import { join } from "node:path";

type Prefixes = (options: { alwaysIncludeGoogle?: boolean; naverCallerName?: string }) => Record<string, string>;

/** `generatePrefixes` of lib/constants.js, evaluated as on Android. */
function androidPrefixTable(nodeModules: string): Prefixes {
  const source = readFileSync(join(nodeModules, "react-native-map-link", "lib", "constants.js"), "utf8");
  const exports: { generatePrefixes?: Prefixes } = {};
  const fakeRequire = (id: string) => (id === "react-native" ? { Platform: { OS: "android" } } : 0);
  new Function("exports", "require", source)(exports, fakeRequire);
  if (!exports.generatePrefixes) throw new Error("react-native-map-link no longer exports generatePrefixes");
  return exports.generatePrefixes;
}

/**
 * App id → scheme, for the options the maps port passes (neither `alwaysIncludeGoogle` nor
 * `naverCallerName`: Naver Map then gets a "-disabled" scheme and is never offered).
 */
export function mapAppSchemes(nodeModules: string): Record<string, string> {
  const schemes: Record<string, string> = {};
  for (const [app, prefix] of Object.entries(androidPrefixTable(nodeModules)({}))) {
    const scheme = prefix.slice(0, prefix.indexOf(":"));
    if (!scheme.endsWith("-disabled")) schemes[app] = scheme;
  }
  return schemes;
}
