// Generates the Android and iOS projects of every build profile in a temporary copy of
// the repository, with placeholder Firebase files handed over as EAS would (file
// variables), and checks what they declare; and that a production build without a
// backend host or with the development tools is refused. Fails on any difference or
// configuration warning.
//   npx tsx tools/prebuild_check.ts [--keep]
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from "node:fs";
import { join } from "node:path";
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
import { checkRefusal, checkReleaseIdentity } from "./prebuild_check/release_expectations";
import { makeWorkCopy, npx, placeholderFirebaseFiles } from "./prebuild_check/work_copy";

const work = makeWorkCopy("tolvex-prebuild-");
const findings: Finding[] = [];
const buildProfiles = ["development", "preview", "production"];

function run(args: string[], env: Record<string, string>, label: string): string {
  const result = npx(work, args, env);
  const output = result.output;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`${label}: npx ${args.join(" ")} failed (${result.status})`);
  }
  for (const line of configWarnings(output)) findings.push({ check: `${label}: no warning from npx ${args.join(" ")}`, ok: false, detail: line.trim() });
  return output;
}

try {
  // Where EAS file variables would put the Firebase files: anywhere but firebase/.
  const easFiles = join(work, "eas-files");
  mkdirSync(easFiles);
  const firebaseEnv = { GOOGLE_SERVICES_JSON: join(easFiles, "google-services.json"), GOOGLE_SERVICE_INFO_PLIST: join(easFiles, "GoogleService-Info.plist") };
  renameSync(join(work, placeholderFirebaseFiles.android), firebaseEnv.GOOGLE_SERVICES_JSON);
  renameSync(join(work, placeholderFirebaseFiles.ios), firebaseEnv.GOOGLE_SERVICE_INFO_PLIST);
  const eas = JSON.parse(readFileSync(join(work, "eas.json"), "utf8")) as { build: Record<string, { env?: Record<string, string> }> };
  // What a production build gets from the EAS environment besides eas.json.
  const environments: Record<string, Record<string, string>> = { production: { EXPO_PUBLIC_BACKEND_HOST: "api.tolvex.test" } };

  for (const profile of buildProfiles) {
    const env = { ...eas.build[profile]?.env, ...environments[profile], ...firebaseEnv };
    findings.push({ check: `eas.json has the ${profile} profile`, ok: eas.build[profile]?.env?.APP_PROFILE === profile });
    rmSync(join(work, "android"), { recursive: true, force: true });
    rmSync(join(work, "ios"), { recursive: true, force: true });
    run(["expo", "config", "--type", "prebuild"], env, profile);
    run(["expo", "prebuild", "--no-install", "--platform", "android"], env, profile);
    run(["expo", "prebuild", "--no-install", "--platform", "ios"], env, profile);

    const read = (path: string) => readFileSync(join(work, path), "utf8");
    const list = (path: string) => (existsSync(join(work, path)) ? readdirSync(join(work, path)) : []);
    const rawSound = join(work, "android/app/src/main/res/raw", HIGH_IMPORTANCE_CHANNEL.sound.android);
    const profileFindings = [
      ...checkAndroidManifest(read("android/app/src/main/AndroidManifest.xml")),
      ...checkAppGradle(read("android/app/build.gradle")),
      ...checkInfoPlist(read("ios/TolvexDrivers/Info.plist")),
      ...checkEntitlements(read("ios/TolvexDrivers/TolvexDrivers.entitlements")),
      ...checkPodfile(read("ios/Podfile"), read("ios/Podfile.properties.json")),
      ...checkAndroidSounds(list("android/app/src/main/res/raw"), HIGH_IMPORTANCE_CHANNEL.sound),
      ...checkAndroidSoundLength(existsSync(rawSound) ? readFileSync(rawSound) : null, HIGH_IMPORTANCE_CHANNEL.sound),
      ...checkIosSound(read("ios/TolvexDrivers.xcodeproj/project.pbxproj"), list("ios/TolvexDrivers"), HIGH_IMPORTANCE_CHANNEL.sound),
      ...checkReleaseIdentity(
        profile,
        read("ios/TolvexDrivers/TolvexDrivers.entitlements"),
        read("ios/TolvexDrivers/Info.plist"),
        existsSync(join(work, "ios/TolvexDrivers/PrivacyInfo.xcprivacy")) ? read("ios/TolvexDrivers/PrivacyInfo.xcprivacy") : null,
      ),
    ];
    findings.push(...profileFindings.map((f) => ({ ...f, check: `${profile}: ${f.check}` })));
  }
  findings.push(...checkPushRing(REQUEST_RING, HIGH_IMPORTANCE_CHANNEL.id, HIGH_IMPORTANCE_CHANNEL.sound));

  const production = { ...eas.build.production?.env, ...firebaseEnv };
  const noHost = npx(work, ["expo", "config", "--type", "prebuild"], production);
  findings.push(checkRefusal("a production build without a backend host", noHost.status, noHost.output, "EXPO_PUBLIC_BACKEND_HOST is not set"));
  const devTools = npx(work, ["expo", "config", "--type", "prebuild"], { ...production, ...environments.production, EXPO_PUBLIC_DEV_TOOLS: "1" });
  findings.push(checkRefusal("a production build with the development tools", devTools.status, devTools.output, "EXPO_PUBLIC_DEV_TOOLS is 1"));
} finally {
  if (!process.argv.includes("--keep")) rmSync(work, { recursive: true, force: true });
  else console.log(`generated projects kept in ${work}`);
}

for (const f of findings) console.log(`${f.ok ? "ok  " : "FAIL"} ${f.check}${!f.ok && f.detail ? `: ${f.detail}` : ""}`);
const failed = findings.filter((f) => !f.ok).length;
console.log(failed === 0 ? `prebuild check: all ${findings.length} checks hold` : `prebuild check: ${failed} of ${findings.length} checks failed`);
process.exit(failed === 0 ? 0 : 1);
