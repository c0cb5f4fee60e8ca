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
const fullZod = ["zod", "zod/v4", "zod/v4/classic"].map((name) => ({ name, message: 'The app uses zod\'s functional build: import from "zod/mini".' }));

// The plain-TypeScript core runs in Node tests: no React, React Native or Expo there.
const reactPatterns = [
  "react",
  "react/*",
  "react-native",
  "react-native/*",
  "react-native-*",
  "@react-native*",
  "@react-navigation/*",
  "expo",
  "expo-*",
  "@expo/*",
];
const plainMessage = "This folder is plain TypeScript: keep React, React Native and Expo out of it.";

// The folders of plain TypeScript; in src/utils only the view helpers draw.
const plainFolders = ["apis", "responses", "config", "exceptions", "model", "generated", "utils", "**/providers"];
const viewHelpers = ["src/utils/styles.ts", "src/utils/use_holder.ts", "src/utils/use_notifier.ts"];
const testFiles = ["src/**/*.test.{ts,tsx}", "src/test_support/**"];

// Another screen is reached through the index of its pages/, providers/ or widgets/ folder,
// never a file inside them.
const otherScreenFiles = "^\\.\\./\\.\\./[a-z_]+/(pages|providers|widgets)/";
const screenMessage = "Another screen is reached through its folder's index.ts (../../<screen>/widgets), not a file inside it.";

// Screen folders depend one way: the dashboard hosts the working pages, the tips history
// builds on the sales history, which shows the orders' details, and the account screens
// share the account folder. Nothing points back.
const screenUses = {
  dashboard: ["orders", "history", "history_tip", "restaurant"],
  history_tip: ["history"],
  history: ["orders"],
  login: ["account"],
  create_account: ["account"],
  forgot_password: ["account"],
  reset: ["account"],
};
const screens = [
  "account",
  "create_account",
  "dashboard",
  "forgot_password",
  "history",
  "history_tip",
  "login",
  "orders",
  "profile",
  "release",
  "reset",
  "restaurant",
];
const screenZones = screens.map((screen) => ({
  target: `./src/screens/${screen}`,
  from: screens.filter((other) => other !== screen && !(screenUses[screen] ?? []).includes(other)).map((other) => `./src/screens/${other}`),
  message: "Screen folders depend one way (see screenUses in eslint.config.mjs): pass a callback or a prop instead.",
}));

// Test kits (which start the stand-in backend) live in src/test_support, for tests only.
const testKits = {
  regex: "(^|/)(test_support|server)/",
  message: "The app never imports a test kit or the stand-in backend: kits live in src/test_support, for tests.",
};

function restrictedImports({ plain = false, screen = false }) {
  const patterns = [{ group: platformPatterns, message: platformMessage }, testKits];
  if (plain) patterns.push({ group: reactPatterns, message: plainMessage });
  if (screen) patterns.push({ regex: otherScreenFiles, message: screenMessage });
  return ["error", { paths: [...platformModules.map((name) => ({ name, message: platformMessage })), ...fullZod], patterns }];
}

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
    ignores: ["src/platform/**", ...testFiles],
    rules: { "no-restricted-imports": restrictedImports({}) },
  },
  {
    files: plainFolders.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: [...testFiles, ...viewHelpers],
    rules: { "no-restricted-imports": restrictedImports({ plain: true }) },
  },
  {
    files: ["src/screens/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "no-restricted-imports": restrictedImports({ screen: true }),
      "import-x/no-restricted-paths": ["error", { zones: screenZones }],
    },
  },
  {
    files: ["src/screens/**/providers/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: { "no-restricted-imports": restrictedImports({ plain: true, screen: true }) },
  },
  {
    files: ["**/*.{js,cjs,mjs}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
