// expo-sqlite's web build loads its engine as a .wasm asset; the web fonts are WOFF2.
const { createHash } = require("node:crypto");
const { dirname, join } = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("@expo/metro-config/file-store");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm", "woff2");

// zod's entry re-exports every translation of its error messages (about 300 KB);
// the app never reads them, so its locale index resolves to English alone.
const zodEnglishOnly = join(__dirname, "tools", "metro", "zod_english_only.js");
const zodLocaleIndex = /^\.\.\/locales\/index\.c?js$/;
const insideZod = /[\\/]node_modules[\\/]zod[\\/]/;
// zod/mini has a package.json of its own, which Metro reads instead of zod's exports map:
// its "main" is the CommonJS build, so native bundles took that one while the English
// messages above brought the ES modules too (two copies of zod's core). Every platform
// takes the ES build, as the web already did through "module".
const zodMiniModules = join(dirname(require.resolve("zod/package.json")), "mini", "index.js");
// zod's JSON Schema conversion (both ways) and its opt-in compiler load with every
// schema yet the app never calls them: a stub stands in for them (about 70 KB).
const zodLeftOut = join(__dirname, "tools", "metro", "zod_left_out.js");
const zodLeftOutModule = /^\.\.?\/(?:core\/)?(?:to-json-schema|json-schema-processors|json-schema-generator|from-json-schema|compile)\.c?js$/;
// react-native-web's Animated (loaded with the navigator before the first screen) holds
// FlatList and SectionList, which bring the virtualized list (about 45 KB) into the start
// bundle; no screen animates a list, so a stub that says so stands in for those two.
const animatedListLeftOut = join(__dirname, "tools", "metro", "animated_list_left_out.js");
const animatedListModule = /^\.\/components\/Animated(?:FlatList|SectionList)$/;
const insideWebAnimated = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
// expo-sqlite requires its development tools client statically but calls it only when
// __DEV__ is true; release bundles get an empty module there (about 14 KB).
const emptyModule = join(__dirname, "tools", "metro", "empty_module.js");
const insideExpoSqlite = /[\\/]node_modules[\\/]expo-sqlite[\\/]/;

// The crash reporter's stack traces go through stacktrace-js, which maps each frame with
// stacktrace-gps and its copy of source-map (about 30 KB of bytecode). The reporter asks
// for offline frames, where the mapper cannot fetch the bundle and returns each frame as
// parsed: a stand-in gives that answer without the mapper.
const stacktraceGpsOffline = join(__dirname, "tools", "metro", "stacktrace_gps_offline.js");
const insideStacktraceJs = /[\\/]node_modules[\\/]stacktrace-js[\\/]/;

// Every icon set builds an Icon.Button as it is created; the app never uses one, and it
// would bring TouchableHighlight with it (about 4 KB before the first screen on the web).
const iconButtonLeftOut = join(__dirname, "tools", "metro", "icon_button_left_out.js");
const iconButtonModule = /^\.\/(?:vendor\/react-native-vector-icons\/lib\/)?icon-button(?:\.js)?$/;
const insideVectorIcons = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;

// React Navigation's entry files re-export every helper of the library; the ones the
// app never calls resolve to a stub (tools/metro/navigation_rules.js says which, and why).
const { navigationSubstitute } = require("./tools/metro/navigation_rules");
// The web build shows its start images as WebP; phones keep the PNGs (tools/metro/web_images.js).
const { webImageFor } = require("./tools/metro/web_images");

/** The file the app bundles take for a module (mostly a stand-in for one they leave out), or null to resolve it as usual. */
function substituteFor(moduleName, originModulePath, dev, platform) {
  if (moduleName === "zod/mini") return zodMiniModules;
  const navigation = navigationSubstitute(moduleName, originModulePath, platform);
  if (navigation !== null) return navigation;
  if (insideZod.test(originModulePath)) {
    if (zodLocaleIndex.test(moduleName)) return zodEnglishOnly;
    if (zodLeftOutModule.test(moduleName)) return zodLeftOut;
  }
  if (animatedListModule.test(moduleName) && insideWebAnimated.test(originModulePath)) return animatedListLeftOut;
  if (moduleName === "stacktrace-gps" && insideStacktraceJs.test(originModulePath)) return stacktraceGpsOffline;
  if (iconButtonModule.test(moduleName) && insideVectorIcons.test(originModulePath)) return iconButtonLeftOut;
  if (!dev && moduleName === "expo/devtools" && insideExpoSqlite.test(originModulePath)) return emptyModule;
  return null;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const webImage = webImageFor(moduleName, context.originModulePath, platform);
  if (webImage !== null) return { type: "assetFiles", filePaths: [webImage] };
  const substitute = substituteFor(moduleName, context.originModulePath, context.dev, platform);
  if (substitute !== null) return { type: "sourceFile", filePath: substitute };
  return context.resolveRequest(context, moduleName, platform);
};

// A module's factory runs when one of its imports is first used rather than when the
// importing module loads, so the start evaluates only what the first screen touches.
// Imports kept for their side effects alone (`import "x"`) stay where they are, and
// React and react-native stay eager (Metro's default list). Metro's cache key holds
// both options, so a cached transform never crosses the switch.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// EXPO_PUBLIC_* values are inlined by the Babel transform, yet they are not part of
// Metro's cache key: a shared cache would hand one build's transforms to another
// (a release bundle with the development tools, or the reverse). One cache per
// set of values, inside the project, so no other checkout or build can mix in.
function buildSettingsKey(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  lines.push(`NODE_ENV=${env.NODE_ENV ?? ""}`);
  return createHash("sha256").update(lines.join("\n")).digest("hex").slice(0, 16);
}

config.cacheStores = [new FileStore({ root: join(__dirname, "node_modules", ".cache", "metro", buildSettingsKey(process.env)) })];

module.exports = config;
module.exports.buildSettingsKey = buildSettingsKey;
module.exports.substituteFor = substituteFor;
