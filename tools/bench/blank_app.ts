// A blank app of the same SDK, built from this project's node_modules: one Text, no
// network. The yardstick for the size and start figures.
import { spawnSync } from "node:child_process";
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const BLANK_TEST_ID = "blank.text";

export function writeBlankApp(dir: string, projectRoot: string): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(projectRoot, "node_modules"), join(dir, "node_modules"), "dir");
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "blank", version: "1.0.0", private: true, main: "index.js" }));
  writeFileSync(join(dir, "app.json"), JSON.stringify({ expo: { name: "blank", slug: "blank", platforms: ["android", "web"] } }));
  writeFileSync(
    join(dir, "index.js"),
    [
      'import { registerRootComponent } from "expo";',
      'import { Text } from "react-native";',
      `function App() { return <Text testID="${BLANK_TEST_ID}">Blank</Text>; }`,
      "registerRootComponent(App);",
      "",
    ].join("\n"),
  );
}

/** `expo export` for web and Android (or the platforms given); a release build (no EXPO_PUBLIC_* of the caller). */
export function exportApp(projectDir: string, outDir: string, projectRoot: string, platforms: readonly string[] = ["web", "android"]): void {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: "production", CI: "1" };
  for (const name of Object.keys(env)) if (name.startsWith("EXPO_PUBLIC_")) delete env[name];
  const result = spawnSync(
    join(projectRoot, "node_modules", ".bin", "expo"),
    ["export", ...platforms.flatMap((p) => ["--platform", p]), "--output-dir", outDir],
    { cwd: projectDir, env, encoding: "utf8" },
  );
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}
