// Which modules the app bundles swap for stand-ins, checked against the import
// specifiers zod really uses, and zod still decoding replies with the stand-ins in.
import { readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { substituteFor } from "../../metro.config";
import { entryPackages, modulesFor, navigationImportsOf, packagesDir, reexportsOf, type Platform } from "./navigation_sources";

const zodDir = dirname(require.resolve("zod/package.json"));
const stub = (name: string) => join(__dirname, name);
const webAnimated = "node_modules/react-native-web/dist/vendor/react-native/Animated";
const vectorIcons = "node_modules/@expo/vector-icons/build";
const leftOutFiles = new Set(["to-json-schema", "json-schema-processors", "json-schema-generator", "from-json-schema", "compile"]);

/** The relative imports of one of zod's files: specifier and the file it names. */
function importsOf(origin: string): { origin: string; specifier: string; target: string }[] {
  const source = readFileSync(origin, "utf8");
  return [...source.matchAll(/(?:from |require\()"(\.[^"]+)"/g)].map(([, specifier]) => ({
    origin,
    specifier,
    target: resolve(dirname(origin), specifier),
  }));
}

/** Every relative import of zod's v4 build: importing file, specifier and the file it names. */
function zodImports(): { origin: string; specifier: string; target: string }[] {
  const v4 = join(zodDir, "v4");
  const files = readdirSync(v4, { recursive: true, encoding: "utf8" }).filter((f) => /\.c?js$/.test(f));
  return files.flatMap((file) => importsOf(join(v4, file)));
}

/** zod's files a release bundle takes in from one entry file, stand-ins not followed. */
function zodFilesFrom(entry: string): Set<string> {
  const seen = new Set([entry]);
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    for (const i of importsOf(file)) {
      if (substituteFor(i.specifier, i.origin, false) !== null || seen.has(i.target)) continue;
      seen.add(i.target);
      queue.push(i.target);
    }
  }
  return seen;
}

describe("stand-ins for modules the app never runs", () => {
  const imports = zodImports();

  test("zod's JSON Schema and compiler modules, and only those, resolve to the stub", () => {
    const stubbed = imports.filter((i) => substituteFor(i.specifier, i.origin, false) === stub("zod_left_out.js"));
    const intended = imports.filter((i) => leftOutFiles.has(basename(i.target).replace(/\.c?js$/, "")));
    expect(intended.length).toBeGreaterThan(10);
    expect(stubbed).toEqual(intended);
    // The specifiers that load with every schema are among them.
    expect(stubbed.map((i) => i.specifier)).toEqual(
      expect.arrayContaining(["../core/json-schema-processors.js", "../core/to-json-schema.js", "./from-json-schema.js", "./compile.js"]),
    );
  });

  test("zod's locale index resolves to English alone, in release and development", () => {
    const localeIndex = imports.filter((i) => i.target.endsWith(join("locales", "index.js")) || i.target.endsWith(join("locales", "index.cjs")));
    expect(localeIndex.length).toBeGreaterThan(0);
    for (const dev of [false, true]) {
      for (const i of localeIndex) expect(substituteFor(i.specifier, i.origin, dev)).toBe(stub("zod_english_only.js"));
    }
  });

  // The app imports zod's functional build; every platform takes its ES modules (the
  // English messages are ES modules too, so the CommonJS build would be a second core).
  test.each([false, true])("zod/mini is the ES build, without zod classic or a left-out module (development %s)", (dev) => {
    const entry = substituteFor("zod/mini", resolve("src/responses/decode.ts"), dev);
    expect(entry).toBe(join(zodDir, "mini", "index.js"));
    const files = [...zodFilesFrom(entry!)].map((f) => relative(zodDir, f).split(sep).join("/"));
    expect(files).toEqual(expect.arrayContaining(["v4/mini/schemas.js", "v4/core/schemas.js", "v4/core/parse.js"]));
    expect(files.filter((f) => !f.endsWith(".js") || f.startsWith("v4/classic/") || (!f.startsWith("v4/") && f !== "mini/index.js"))).toEqual([]);
    expect(files.filter((f) => leftOutFiles.has(basename(f).replace(/\.js$/, "")) || f.includes("/locales/"))).toEqual([]);
  });

  test("the classic entry, by contrast, takes in zod classic", () => {
    const files = [...zodFilesFrom(join(zodDir, "index.js"))].map((f) => relative(zodDir, f).split(sep).join("/"));
    expect(files).toContain("v4/classic/schemas.js");
  });

  test.each([
    // [specifier, importing file, development build, stand-in]
    ["expo/devtools", "node_modules/expo-sqlite/build/index.js", false, "empty_module.js"],
    ["expo/devtools", "node_modules/expo-sqlite/build/index.js", true, null],
    ["expo/devtools", "src/main/app.tsx", false, null],
    ["./compile.js", "src/utils/anything.ts", false, null],
    ["../core/to-json-schema.js", "node_modules/other/v4/classic/schemas.js", false, null],
    ["./compiler.js", "node_modules/zod/v4/core/index.js", false, null],
    ["./json-schema.js", "node_modules/zod/v4/core/index.js", false, null],
    ["./components/AnimatedFlatList", `${webAnimated}/Animated.js`, false, "animated_list_left_out.js"],
    ["./components/AnimatedSectionList", `${webAnimated}/Animated.js`, true, "animated_list_left_out.js"],
    ["./components/AnimatedScrollView", `${webAnimated}/Animated.js`, false, null],
    ["./components/AnimatedFlatList", `${webAnimated}/AnimatedMock.js`, false, null],
    ["./components/AnimatedFlatList", "node_modules/react-native/Libraries/Animated/Animated.js", false, null],
    ["./vendor/react-native-vector-icons/lib/icon-button", `${vectorIcons}/createIconSet.js`, false, "icon_button_left_out.js"],
    ["./icon-button", `${vectorIcons}/vendor/react-native-vector-icons/lib/create-icon-set.js`, true, "icon_button_left_out.js"],
    ["./icon-button", "src/widgets/icons.ts", false, null],
  ])("%s from %s (development %s) -> %s", (specifier, origin, dev, expected) => {
    expect(substituteFor(specifier, resolve(origin), dev)).toBe(expected === null ? null : stub(expected));
  });
});

test("the icon sets' imports of Icon.Button are the ones the stand-in replaces, and no screen uses one", () => {
  for (const file of [`${vectorIcons}/createIconSet.js`, `${vectorIcons}/vendor/react-native-vector-icons/lib/create-icon-set.js`]) {
    const specifiers = [...readFileSync(resolve(file), "utf8").matchAll(/from '(\.[^']*icon-button[^']*)'/g)].map((m) => m[1]);
    expect(specifiers).toHaveLength(1);
    expect(substituteFor(specifiers[0]!, resolve(file), false)).toBe(stub("icon_button_left_out.js"));
  }
  const sources = readdirSync(resolve("src"), { recursive: true, encoding: "utf8" }).filter((f) => /\.tsx?$/.test(f));
  expect(sources.filter((f) => /Icons?\.Button\b/.test(readFileSync(join(resolve("src"), f), "utf8")))).toEqual([]);
});

describe("zod with the stand-ins in", () => {
  type Decode = typeof import("../../src/responses/decode");
  type Zod = typeof import("zod/mini");
  type Stub = typeof import("./zod_left_out");

  // zod and the app's decoders as the bundles have them: the left-out modules replaced.
  function loadWithStub(): { z: Zod; decode: Decode } {
    let loaded: { z: Zod; decode: Decode } | undefined;
    jest.isolateModules(() => {
      const actual = jest.requireActual<Stub>("./zod_left_out");
      for (const i of zodImports().filter((i) => substituteFor(i.specifier, i.origin, false) === stub("zod_left_out.js"))) {
        jest.doMock(i.target, () => actual);
      }
      // A synchronous load is what isolateModules scopes the mocks to.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = { z: require("zod/mini") as Zod, decode: require("../../src/responses/decode") as Decode };
    });
    return loaded!;
  }

  test("replies decode, and bad ones fail with the record and key, as with the whole of zod", () => {
    const { decode } = loadWithStub();
    const reader = decode.recordReader(
      "Sample",
      decode.object({ name: decode.text, count: decode.integer, tags: decode.list(decode.text), note: decode.optional(decode.text) }),
    );
    expect(reader.fromJson({ name: "Ana", count: 3, tags: ["a"] })).toEqual({ name: "Ana", count: 3, tags: ["a"], note: null });
    expect(() => reader.fromJson({ name: "Ana", count: 1.5, tags: [] })).toThrow(/Sample.*count/s);
    expect(() => reader.fromJson({ name: "Ana", count: 1, tags: [2] })).toThrow(/Sample.*tags/s);
  });

  test("the standard schema interface still validates; what was left out says so when called", () => {
    const { z } = loadWithStub();
    const schema = z.object({ id: z.int(), email: z.optional(z.email()) });
    expect(schema["~standard"].validate({ id: 1 })).toEqual({ value: { id: 1 } });
    expect(schema.safeParse({ id: 1, email: "nope" }).success).toBe(false);
    expect(() => z.toJSONSchema(schema)).toThrow("zod's JSON Schema conversion is left out of the app bundles");
    expect(() => z.compile(schema)).toThrow("zod's compiler (z.compile) is left out of the app bundles");
  });
});

describe("React Navigation's helpers the app never calls", () => {
  const platforms: Platform[] = ["web", "android", "ios"];
  const nav = "node_modules/@react-navigation";
  const navigationStub = stub("navigation_left_out.js");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const stubExports = require("./navigation_left_out") as Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const rules = require("./navigation_rules") as { leftOutEverywhere: Record<string, string[]>; leftOutOnDevices: Record<string, string[]> };

  /** The entry files' re-exports a platform's bundles swap for the stub. */
  const leftOutOn = (platform: Platform) =>
    entryPackages.flatMap((pkg) => reexportsOf(pkg)).filter((r) => substituteFor(r.specifier, r.entry, false, platform) === navigationStub);

  test.each([
    // [specifier, importing file, platform, stand-in]
    ["./getStateFromPath.js", `${nav}/core/lib/module/index.js`, "web", true],
    ["./getStateFromPath.js", `${nav}/core/lib/module/index.js`, "android", true],
    ["./getPathFromState.js", `${nav}/core/lib/module/index.js`, "web", false],
    ["./getPathFromState.js", `${nav}/core/lib/module/index.js`, "ios", true],
    ["./useLinkBuilder.js", `${nav}/native/lib/module/index.js`, "web", false],
    ["./useLinkBuilder.js", `${nav}/native/lib/module/index.js`, "android", true],
    ["./Header/Header.js", `${nav}/elements/lib/module/index.js`, "web", false],
    ["./Header/Header.js", `${nav}/elements/lib/module/index.js`, "ios", true],
    ["./Header/HeaderTitle.js", `${nav}/elements/lib/module/index.js`, "android", false],
    ["./TabRouter.js", `${nav}/routers/lib/module/index.js`, "web", true],
    ["./StackRouter.js", `${nav}/routers/lib/module/index.js`, "android", false],
    ["./NavigationContainer.js", `${nav}/native/lib/module/index.js`, "web", false],
    ["./StaticNavigation.js", `${nav}/core/lib/module/index.js`, "android", false],
    // Only the entry files' re-exports: the library's own direct imports resolve as usual.
    ["./getStateFromPath.js", `${nav}/core/lib/module/getPathFromState.js`, "android", false],
    ["./useLinkBuilder.js", `${nav}/native/lib/module/createStandardNavigationFactories.js`, "ios", false],
    ["./Header/Header.js", `${nav}/native-stack/lib/module/index.js`, "ios", false],
    ["./getStateFromPath.js", "src/main/index.js", "web", false],
  ])("%s from %s on %s -> stand-in %s", (specifier, origin, platform, expected) => {
    for (const dev of [false, true]) expect(substituteFor(specifier, resolve(origin), dev, platform)).toBe(expected ? navigationStub : null);
  });

  test("every file the rules name is a re-export of its entry file, and the stub has each of its names", () => {
    for (const [pkg, files] of [...Object.entries(rules.leftOutEverywhere), ...Object.entries(rules.leftOutOnDevices)]) {
      const reexported = reexportsOf(pkg).map((r) => r.specifier);
      for (const file of files) expect(reexported).toContain(`./${file}.js`);
    }
    for (const platform of platforms) {
      for (const name of leftOutOn(platform).flatMap((r) => r.names)) {
        expect(stubExports[name]).toBeDefined();
      }
    }
    expect(Object.keys(stubExports).sort()).toEqual([...new Set(leftOutOn("android").flatMap((r) => r.names))].sort());
  });

  test("what is left out says so when used", () => {
    const { getStateFromPath, Header, TabActions } = stubExports as Record<string, (...args: unknown[]) => unknown> & { TabActions: { jumpTo: () => unknown } };
    expect(() => getStateFromPath("/orders")).toThrow("React Navigation's getStateFromPath is left out of the app bundles");
    expect(() => Header({})).toThrow("Header is left out");
    expect(() => TabActions.jumpTo()).toThrow("TabActions.jumpTo is left out");
  });

  // Modules that keep a left-out deep linking helper by name yet call it only when the
  // container gets a `linking` prop (the app passes none), when the developer tools read
  // the container's linking options, or from buildAction (the web stack builds hrefs only).
  const readOnlyWithLinking: Record<Platform, Record<string, string[]>> = {
    web: {
      "native/lib/module/NavigationContainer.js": ["getActionFromState", "getStateFromPath"],
      "native/lib/module/useLinking.js": ["getActionFromState", "getStateFromPath"],
      "native/lib/module/useLinkBuilder.js": ["getActionFromState", "getStateFromPath"],
    },
    android: {
      "native/lib/module/NavigationContainer.js": ["getActionFromState", "getPathFromState", "getStateFromPath", "validatePathConfig"],
      "native/lib/module/useLinking.native.js": ["getActionFromState", "getStateFromPath"],
    },
    ios: {
      "native/lib/module/NavigationContainer.js": ["getActionFromState", "getPathFromState", "getStateFromPath", "validatePathConfig"],
      "native/lib/module/useLinking.native.js": ["getActionFromState", "getStateFromPath"],
    },
  };

  test.each(platforms)("on %s, no module kept in the bundles imports a left-out name, but for the deep linking ones", (platform) => {
    const leftOut = leftOutOn(platform);
    const leftOutFiles = new Set(leftOut.map((r) => resolve(dirname(r.entry), r.specifier)));
    const leftOutNames = new Set(leftOut.flatMap((r) => r.names));
    const importers: Record<string, string[]> = {};
    for (const file of modulesFor(platform).filter((f) => !leftOutFiles.has(f))) {
      const names = navigationImportsOf(file).filter((n) => leftOutNames.has(n));
      if (names.length > 0)
        importers[
          file
            .slice(packagesDir.length + 1)
            .split("\\")
            .join("/")
        ] = names.sort();
    }
    expect(importers).toEqual(readOnlyWithLinking[platform]);
  });

  test("none of the names the app imports from React Navigation is left out", () => {
    const appFiles = readdirSync("src", { recursive: true, encoding: "utf8" }).filter((f) => /\.tsx?$/.test(f));
    const appNames = appFiles.flatMap((f) => navigationImportsOf(join("src", f)));
    expect(appNames).toEqual(expect.arrayContaining(["NavigationContainer", "createNativeStackNavigator", "StackActions", "useNavigation"]));
    for (const platform of platforms) {
      const leftOutNames = new Set(leftOutOn(platform).flatMap((r) => r.names));
      expect(appNames.filter((n) => leftOutNames.has(n))).toEqual([]);
    }
  });
});

describe("the crash reporter's frame mapper", () => {
  const stacktraceJs = require.resolve("stacktrace-js");
  type StackTrace = { fromError(e: Error, o: { offline: boolean }): Promise<unknown[]> };
  function stackTraceWith(gps: "real" | "stand-in"): StackTrace {
    let loaded: StackTrace | undefined;
    jest.isolateModules(() => {
      if (gps === "stand-in") jest.doMock("stacktrace-gps", () => jest.requireActual(stub("stacktrace_gps_offline.js")));
      else jest.dontMock("stacktrace-gps");
      loaded = jest.requireActual<StackTrace>(stacktraceJs);
    });
    return loaded!;
  }

  test("stacktrace-js takes the stand-in, on every platform; nothing else does", () => {
    for (const platform of ["android", "ios", "web"] as const) {
      expect(substituteFor("stacktrace-gps", stacktraceJs, false, platform)).toBe(stub("stacktrace_gps_offline.js"));
    }
    expect(substituteFor("stacktrace-gps", join(process.cwd(), "src", "main", "main.tsx"), false)).toBeNull();
  });

  test("offline, as the crash reporter asks, the stand-in gives the frames the real mapper gives", async () => {
    const error = new Error("boom");
    error.stack = [
      "Error: boom",
      "    at doWork (index.android.bundle:1:2345)",
      "    at anonymous (index.android.bundle:12:678)",
      "    at inline (data:application/javascript;base64,AAAA:1:1)",
    ].join("\n");
    const real = await stackTraceWith("real").fromError(error, { offline: true });
    const standIn = await stackTraceWith("stand-in").fromError(error, { offline: true });
    expect(real).toHaveLength(3);
    expect(JSON.parse(JSON.stringify(standIn))).toEqual(JSON.parse(JSON.stringify(real)));
  });
});
