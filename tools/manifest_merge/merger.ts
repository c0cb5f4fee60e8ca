// The Android manifest merger of Debian's libgradle-android-plugin-java
// (com.android.tools.build.manifest-merger, class com.android.manifmerger.Merger), run
// with the jars it needs from /usr/share/java.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

const javaDir = "/usr/share/java";
/** The merger and what its Maven description depends on (Android tools common, sdk-common, sdklib, gson, kxml2) and theirs (Guava, annotations). */
const jars = [
  "com.android.tools.build.manifest-merger.jar",
  "com.android.tools.common.jar",
  "com.android.tools.sdk-common.jar",
  "com.android.tools.sdklib.jar",
  "com.android.tools.annotations.jar",
  "guava.jar",
  "gson.jar",
  "kxml2.jar",
];

export function mergerClasspath(): string {
  const missing = jars.filter((jar) => !existsSync(join(javaDir, jar)));
  if (missing.length > 0) throw new Error(`${missing.join(", ")} not in ${javaDir}: apt-get install libgradle-android-plugin-java`);
  return jars.map((jar) => join(javaDir, jar)).join(delimiter);
}

export interface MergeRun {
  ok: boolean;
  /** The merger's errors and warnings, as it prints them. */
  report: string;
}

export function runMerger(main: string, libraries: string[], placeholders: Record<string, string>, out: string): MergeRun {
  const args = [
    "-cp",
    mergerClasspath(),
    "com.android.manifmerger.Merger",
    "--log",
    "WARNING",
    "--main",
    main,
    "--libs",
    libraries.join(delimiter),
    "--out",
    out,
  ];
  for (const [name, value] of Object.entries(placeholders)) args.push("--placeholder", `${name}=${value}`);
  const result = spawnSync("java", args, { encoding: "utf8" });
  const report = `${result.stdout}${result.stderr}`.trim();
  // The merger exits 0 even when the merge fails; it then writes no output and says "Error".
  return { ok: result.status === 0 && existsSync(out) && !/\bError:/.test(report), report };
}
