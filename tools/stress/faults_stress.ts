// The faults-on-every-screen browser flow with all its rows, the 10 s delays among them
// (npm test runs only the fast rows). Prints jest's own lines.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { figure, finish } from "./figures";

const root = join(__dirname, "..", "..");
const result = spawnSync(
  process.execPath,
  [join(root, "node_modules", "jest", "bin", "jest.js"), "e2e/faults_every_screen.spec.ts", "--selectProjects", "e2e", "--maxWorkers=2"],
  { cwd: root, stdio: "inherit", env: { ...process.env, STRESS_FAULTS: "1" } },
);
figure("faults on every screen, delays included", result.status === 0 ? "passed" : "failed", "passed", result.status === 0);
finish();
