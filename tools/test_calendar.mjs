// The whole suite again under libfaketime at the calendar's awkward moments, each in
// the zone where it bites. The clock is shifted by an offset (not set to a start time),
// so Node, the jest workers and Chromium all read the same time, and it runs on.
//   npm run test:calendar               every moment
//   npm run test:calendar -- leap-day   one of them (extra arguments go to jest)
// The browser flows are left out: Chromium under the preload spins (a load average of
// 300 on 15 cores, each flow 30 times slower), so they fail on time-outs that say
// nothing about dates. Ask for them with `-- --selectProjects e2e`.
const UNIT_PROJECTS = ["--selectProjects", "core", "components-android", "components-ios", "server"];
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root } from "./web_export.mjs";

export const MOMENTS = [
  // 00:30 on 1 January in UTC+14, while UTC is still 31 December.
  { name: "year-turn", zone: "Pacific/Kiritimati", at: "2027-12-31T10:30:00Z" },
  { name: "leap-day", zone: "America/Mexico_City", at: "2028-02-29T16:00:00Z" },
  // 01:59:55 local on the morning clocks jump from 02:00 to 03:00: the jump comes five
  // seconds in, while the suites (some 12 s on an idle machine) are still running.
  { name: "spring-forward", zone: "America/Los_Angeles", at: "2027-03-14T09:59:55Z" },
];

const LIBRARIES = ["/usr/lib/x86_64-linux-gnu/faketime/libfaketimeMT.so.1", "/usr/lib/aarch64-linux-gnu/faketime/libfaketimeMT.so.1"];

function library() {
  const found = [process.env.FAKETIME_LIBRARY, ...LIBRARIES].find((p) => p && existsSync(p));
  if (!found) {
    console.error("libfaketime is not installed: apt-get install -y faketime (or set FAKETIME_LIBRARY)");
    process.exit(2);
  }
  return found;
}

function main() {
  const names = MOMENTS.map((m) => m.name);
  const picked = process.argv.slice(2).filter((a) => names.includes(a));
  const asked = process.argv.slice(2).filter((a) => !names.includes(a));
  const jestArgs = asked.includes("--selectProjects") ? asked : [...asked, ...UNIT_PROJECTS];
  const moments = picked.length ? MOMENTS.filter((m) => picked.includes(m.name)) : MOMENTS;
  const preload = library();
  const lines = [];
  let status = 0;
  let passed = 0;
  let failed = 0;
  for (const moment of moments) {
    const offset = Math.round((Date.parse(moment.at) - Date.now()) / 1000);
    const env = {
      ...process.env,
      TZ: moment.zone,
      LD_PRELOAD: [preload, process.env.LD_PRELOAD].filter(Boolean).join(" "),
      FAKETIME: `${offset >= 0 ? "+" : ""}${offset}`,
      // Monotonic clocks stay real: timers and time-outs keep their lengths.
      FAKETIME_DONT_FAKE_MONOTONIC: "1",
      TEST_SUMMARY_FILE: join(mkdtempSync(join(tmpdir(), "tolvex-calendar-")), "summary.json"),
    };
    console.log(`\n=== ${moment.name}: ${moment.zone}, from ${moment.at} (offset ${env.FAKETIME} s) ===`);
    const run = spawnSync("node", ["tools/test_all.mjs", ...jestArgs], { cwd: root, env, encoding: "utf8", stdio: ["ignore", "inherit", "inherit"] });
    const check = spawnSync("node", ["-e", "console.log(new Date().toString())"], { env, encoding: "utf8" });
    const counts = readCounts(env.TEST_SUMMARY_FILE);
    lines.push(
      `${moment.name} (${moment.zone}): ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped, exit ${run.status}; the clock read ${check.stdout.trim()} at the end`,
    );
    if (run.status !== 0) status = 1;
    passed += counts.passed;
    failed += counts.failed;
  }
  console.log("\n" + lines.join("\n"));
  console.log(`calendar: ${passed} passed, ${failed} failed`);
  process.exit(status);
}

function readCounts(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return { passed: 0, failed: 1, skipped: 0 };
  }
}

main();
