import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";

// Native libraries and Expo services: only their ports under src/platform (and the entry) import them.
const platformModules = [
  "expo-audio",
  "expo-clipboard",
  "expo-file-system",
  "expo-image-manipulator",
  "expo-image-picker",
  "expo-linking",
  "expo-localization",
  "expo-network",
  "expo-notifications",
  "expo-secure-store",
  "expo-sqlite",
  "@react-native-async-storage/async-storage",
  "react-native-ble-plx",
  "react-native-map-link",
];
const platformPatterns = ["@react-native-firebase/*", "expo-sqlite/*", "expo-file-system/*", "expo-notifications/*"];
const platformMessage = "Platform services are reached through their port in src/platform.";

// The app decodes with zod's functional build; its method-chaining build would ride along
// in every bundle.
const fullZod = ["zod", "zod/v4", "zod/v4/classic"].map((name) => ({ name, message: "The app uses zod's functional build: import from \"zod/mini\"." }));

// The plain-TypeScript core runs in Node tests: no React, React Native or Expo there.
const reactPatterns = ["react", "react/*", "react-native", "react-native/*", "react-native-*", "@react-native*", "@react-navigation/*", "expo", "expo-*", "@expo/*"];
const plainMessage = "This folder is plain TypeScript: keep React, React Native and Expo out of it.";

export default tseslint.config(
  {
    ignores: ["node_modules/**", "dist/**", "build/**", ".expo/**", "android/**", "ios/**", ".data/**", "server/dist/**", ".tmp/**", "expo-env.d.ts"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      // The TypeScript sources are parsed too, so cycles through them are seen.
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs", ".cjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"] })],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      // Metro bundles images and fonts through static require().
      "@typescript-eslint/no-require-imports": ["error", { allow: ["\\.(png|jpe?g|ttf|otf|woff2|json|wav)$"] }],
      "@typescript-eslint/no-unused-vars": ["warn", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Type-only imports make no cycle at run time.
      "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/**/*.test.{ts,tsx}", "src/test_support/**"],
    rules: {
      "no-restricted-imports": ["error", { paths: [...platformModules.map((name) => ({ name, message: platformMessage })), ...fullZod], patterns: [{ group: platformPatterns, message: platformMessage }] }],
    },
  },
  {
    files: ["apis", "responses", "config", "exceptions", "model", "generated", "**/providers"].map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: ["src/**/*.test.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ group: reactPatterns, message: plainMessage }, { group: platformPatterns, message: platformMessage }], paths: [...platformModules.map((name) => ({ name, message: platformMessage })), ...fullZod] }],
    },
  },
  {
    files: ["**/*.{js,cjs,mjs}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
