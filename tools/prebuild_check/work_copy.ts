// A temporary copy of the repository's tracked files, with the project's node_modules
// linked in and placeholder Firebase files, where the native projects can be generated
// without touching the checkout.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { placeholderGoogleServices, placeholderServiceInfo } from "./placeholders";

export const root = join(__dirname, "..", "..");

/** Placeholder Firebase files, where EAS file variables would put the real ones. */
export const placeholderFirebaseFiles = { android: "firebase/google-services.json", ios: "firebase/GoogleService-Info.plist" };

export function makeWorkCopy(prefix: string): string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  const tracked = spawnSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" }).stdout.split("\0").filter(Boolean);
  for (const file of tracked) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, "node_modules"), join(work, "node_modules"));
  mkdirSync(join(work, "firebase"), { recursive: true });
  writeFileSync(join(work, placeholderFirebaseFiles.android), placeholderGoogleServices);
  writeFileSync(join(work, placeholderFirebaseFiles.ios), placeholderServiceInfo);
  return work;
}

export interface RunResult {
  status: number | null;
  output: string;
}

/** `npx ARGS` in `cwd`, with the environment given (on top of this process's). */
export function npx(cwd: string, args: string[], env: Record<string, string | undefined> = {}): RunResult {
  const result = spawnSync("npx", args, { cwd, env: { ...process.env, CI: "1", ...env }, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}
