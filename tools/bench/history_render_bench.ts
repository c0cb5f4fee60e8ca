// Runs the history render benchmark under jest-expo, where React Native
// components can be drawn outside a device.
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(__dirname, "..", "..");
const result = spawnSync(
  process.execPath,
  [join(root, "node_modules", "jest", "bin", "jest.js"), "--config", join(__dirname, "jest.render.config.js"), "--silent=false", "--runInBand"],
  { stdio: ["ignore", "inherit", "pipe"], cwd: root },
);
const errors = result.stderr.toString();
if (result.status !== 0) process.stderr.write(errors);
process.exitCode = result.status ?? 1;
