// Prebuilds Android in a temporary copy of the repository, merges the app's manifest with
// the manifest of every Android library the app links, as a Gradle build would, and checks
// the merged result. Fails on any merge error or failed check.
//   npx tsx tools/manifest_merge_check.ts [--keep]
// Needs Debian's libgradle-android-plugin-java (the merger) and a Java runtime.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { HIGH_IMPORTANCE_CHANNEL } from "../src/platform/local_notifications";
import { checkMergedManifest, readmeAndroidPermissions } from "./manifest_merge/expectations";
import { forOldMerger, linkedLibraries, manifestOf, namespaceOf } from "./manifest_merge/library_manifests";
import { mapAppSchemes } from "./manifest_merge/map_app_schemes";
import { runMerger } from "./manifest_merge/merger";
import { libraryPlaceholders } from "./manifest_merge/placeholders";
import type { Finding } from "./prebuild_check/expectations";
import { makeWorkCopy, npx } from "./prebuild_check/work_copy";

const work = makeWorkCopy("tolvex-manifest-");
const findings: Finding[] = [];

try {
  const prebuild = npx(work, ["expo", "prebuild", "--no-install", "--platform", "android"]);
  if (prebuild.status !== 0) {
    console.error(prebuild.output);
    throw new Error(`expo prebuild failed (${prebuild.status})`);
  }
  const applicationId = readFileSync(join(work, "android/app/build.gradle"), "utf8").match(/applicationId '([\w.]+)'/)?.[1];
  if (!applicationId) throw new Error("no applicationId in android/app/build.gradle");

  // Copies for the old merger (see forOldMerger); the files in node_modules stay as they are.
  const copies = join(work, "manifest-merge");
  mkdirSync(join(copies, "libs"), { recursive: true });
  const main = join(copies, "AndroidManifest.xml");
  writeFileSync(main, forOldMerger(readFileSync(join(work, "android/app/src/main/AndroidManifest.xml"), "utf8"), applicationId));
  const libraries: string[] = [];
  for (const library of linkedLibraries(work)) {
    const manifest = manifestOf(library);
    if (manifest === null) continue;
    const copy = join(copies, "libs", `${String(libraries.length).padStart(2, "0")}-${library.name.replace(/[^\w.-]+/g, "_")}.xml`);
    writeFileSync(copy, forOldMerger(readFileSync(manifest, "utf8"), namespaceOf(library)));
    libraries.push(copy);
  }
  const firebaseJson = existsSync(join(work, "firebase.json")) ? readFileSync(join(work, "firebase.json"), "utf8") : null;
  const merged = join(copies, "merged.xml");
  const run = runMerger(main, libraries, libraryPlaceholders(applicationId, firebaseJson), merged);
  findings.push({ check: `the app manifest merges with the ${libraries.length} library manifests`, ok: run.ok, detail: run.report });
  if (run.ok) {
    findings.push(
      ...checkMergedManifest(readFileSync(merged, "utf8"), {
        readmePermissions: readmeAndroidPermissions(readFileSync(join(work, "README.md"), "utf8")),
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        mapSchemes: mapAppSchemes(join(work, "node_modules")),
      }),
    );
  }
} finally {
  if (!process.argv.includes("--keep")) rmSync(work, { recursive: true, force: true });
  else console.log(`merged manifest kept in ${join(work, "manifest-merge")}`);
}

for (const f of findings) console.log(`${f.ok ? "ok  " : "FAIL"} ${f.check}${!f.ok && f.detail ? `:\n${f.detail}` : ""}`);
const failed = findings.filter((f) => !f.ok).length;
console.log(failed === 0 ? `manifest merge check: all ${findings.length} checks hold` : `manifest merge check: ${failed} of ${findings.length} checks failed`);
process.exit(failed === 0 ? 0 : 1);
