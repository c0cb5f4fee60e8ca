// `npm start` as a newcomer runs it: the launcher serves the app and the backend, and a TERM or
// Ctrl-C to it stops the backend too, leaving the port free.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

const root = path.resolve(__dirname, "..");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on("error", reject);
  });
}

async function until(what: string, check: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`waited ${ms / 1000} s for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/api/delivery_man/settings`, { method: "POST" }).then(
    (r) => r.ok,
    () => false,
  );

let launcher: ChildProcess | undefined;
let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tolvex-start-"));
});
afterEach(() => {
  // Whatever it started goes with it, whether or not the launcher stopped it.
  if (launcher?.pid) {
    try {
      process.kill(-launcher.pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it.each(["SIGTERM", "SIGINT"] as const)("a %s to the launcher stops the backend and frees the port", async (signal) => {
  const port = await freePort();
  // Its own process group, so that the clean-up reaches whatever it started.
  launcher = spawn(process.execPath, [path.join(root, "tools", "start.mjs")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DISPATCH_EVERY_SECONDS: "0" },
    stdio: "ignore",
    detached: true,
  });
  const exited = new Promise<number | null>((resolve) => launcher!.on("exit", (code) => resolve(code)));
  await until(`the backend to answer on port ${port}`, () => answers(port));

  launcher.kill(signal);
  expect(await Promise.race([exited, new Promise((r) => setTimeout(() => r("still running"), 20_000))])).toBe(0);
  await until(`port ${port} to be free`, async () => !(await answers(port)), 10_000);
});
