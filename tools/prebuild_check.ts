// Generates the Android and iOS projects in a temporary copy of the repository, with
// placeholder Firebase files, and checks what they declare. Fails on any difference
// or configuration warning.
//   npx tsx tools/prebuild_check.ts [--keep]
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { REQUEST_RING } from "../server/src/push";
import { HIGH_IMPORTANCE_CHANNEL } from "../src/platform/local_notifications";
import {
  checkAndroidManifest,
  checkAndroidSoundLength,
  checkAndroidSounds,
  checkAppGradle,
  checkEntitlements,
  checkInfoPlist,
  checkIosSound,
  checkPodfile,
  checkPushRing,
  configWarnings,
  type Finding,
} from "./prebuild_check/expectations";
import { placeholderGoogleServices, placeholderServiceInfo } from "./prebuild_check/placeholders";

const root = join(__dirname, "..");
const work = mkdtempSync(join(tmpdir(), "tolvex-prebuild-"));
const findings: Finding[] = [];

function run(args: string[]): string {
  const result = spawnSync("npx", args, { cwd: work, env: { ...process.env, CI: "1" }, encoding: "utf8" });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`npx ${args.join(" ")} failed (${result.status})`);
  }
  for (const line of configWarnings(output)) findings.push({ check: `no warning from npx ${args.join(" ")}`, ok: false, detail: line.trim() });
  return output;
}

try {
  const tracked = spawnSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8" }).stdout.split("\0").filter(Boolean);
  for (const file of tracked) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, "node_modules"), join(work, "node_modules"));
  mkdirSync(join(work, "firebase"), { recursive: true });
  writeFileSync(join(work, "firebase", "google-services.json"), placeholderGoogleServices);
  writeFileSync(join(work, "firebase", "GoogleService-Info.plist"), placeholderServiceInfo);

  run(["expo", "config", "--type", "prebuild"]);
  run(["expo", "prebuild", "--no-install", "--platform", "android"]);
  run(["expo", "prebuild", "--no-install", "--platform", "ios"]);

  const read = (path: string) => readFileSync(join(work, path), "utf8");
  const list = (path: string) => (existsSync(join(work, path)) ? readdirSync(join(work, path)) : []);
  findings.push(...checkAndroidManifest(read("android/app/src/main/AndroidManifest.xml")));
  findings.push(...checkAppGradle(read("android/app/build.gradle")));
  findings.push(...checkInfoPlist(read("ios/TolvexDrivers/Info.plist")));
  findings.push(...checkEntitlements(read("ios/TolvexDrivers/TolvexDrivers.entitlements")));
  findings.push(...checkPodfile(read("ios/Podfile"), read("ios/Podfile.properties.json")));
  findings.push(...checkAndroidSounds(list("android/app/src/main/res/raw"), HIGH_IMPORTANCE_CHANNEL.sound));
  const rawSound = join(work, "android/app/src/main/res/raw", HIGH_IMPORTANCE_CHANNEL.sound.android);
  findings.push(...checkAndroidSoundLength(existsSync(rawSound) ? readFileSync(rawSound) : null, HIGH_IMPORTANCE_CHANNEL.sound));
  findings.push(...checkPushRing(REQUEST_RING, HIGH_IMPORTANCE_CHANNEL.id, HIGH_IMPORTANCE_CHANNEL.sound));
  findings.push(...checkIosSound(read("ios/TolvexDrivers.xcodeproj/project.pbxproj"), list("ios/TolvexDrivers"), HIGH_IMPORTANCE_CHANNEL.sound));
} finally {
  if (!process.argv.includes("--keep")) rmSync(work, { recursive: true, force: true });
  else console.log(`generated projects kept in ${work}`);
}

for (const f of findings) console.log(`${f.ok ? "ok  " : "FAIL"} ${f.check}${!f.ok && f.detail ? `: ${f.detail}` : ""}`);
const failed = findings.filter((f) => !f.ok).length;
console.log(failed === 0 ? `prebuild check: all ${findings.length} checks hold` : `prebuild check: ${failed} of ${findings.length} checks failed`);
process.exit(failed === 0 ? 0 : 1);
