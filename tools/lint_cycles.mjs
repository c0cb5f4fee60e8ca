// Import cycles as each bundle sees them. `eslint .` resolves imports as plain Node
// (the tests' view); Metro takes a platform's files first (.android.ts, then .native.ts,
// then .ts, before any .tsx), so a cycle may exist on a phone or on the web only.
// Usage: node tools/lint_cycles.mjs [android|ios|web ...] [path ...] (all three platforms,
// index.ts and src by default).
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

const sourceExts = ["ts", "tsx", "js", "mjs", "cjs", "json"];
const platformSuffixes = { android: ["android", "native"], ios: ["ios", "native"], web: ["web"] };

/** Metro's order: for each source extension, every platform suffix, then the bare one. */
function platformExtensions(platform) {
  return sourceExts.flatMap((ext) => [...platformSuffixes[platform].map((suffix) => `.${suffix}.${ext}`), `.${ext}`]);
}

/** ESLint options that check cycles, and only cycles, under one platform's resolution. */
function cycleOptions(platform) {
  return {
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ["**/*.{ts,tsx}"],
        languageOptions: { parser: tseslint.parser },
        // The other plugins only so that the sources' disable comments name known rules.
        plugins: { "import-x": importX, "@typescript-eslint": tseslint.plugin, "react-hooks": reactHooks },
        linterOptions: { reportUnusedDisableDirectives: "off" },
        settings: {
          "import-x/extensions": platformExtensions(platform),
          "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
          "import-x/resolver-next": [createNodeResolver({ extensions: platformExtensions(platform) })],
        },
        // Type-only imports make no cycle at run time.
        rules: { "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
      },
    ],
  };
}

const args = process.argv.slice(2);
const named = args.filter((a) => a in platformSuffixes);
const platforms = named.length > 0 ? named : Object.keys(platformSuffixes);
const paths = args.filter((a) => !(a in platformSuffixes));
let errors = 0;
for (const platform of platforms) {
  const results = await new ESLint(cycleOptions(platform)).lintFiles(paths.length > 0 ? paths : ["index.ts", "src"]);
  for (const result of results) {
    for (const m of result.messages) {
      errors += 1;
      console.error(`${platform}: ${result.filePath}:${m.line}:${m.column} ${m.message}`);
    }
  }
}
if (errors > 0) {
  console.error(`${errors} import cycle(s) as the ${platforms.join(", ")} bundles resolve them`);
  process.exit(1);
}
