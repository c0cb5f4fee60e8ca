// npm start: build the web app when missing or stale, then serve it and the
// stand-in backend (development mode, demo data) from one origin.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { buildWeb, root } from "./web_export.mjs";

const webRoot = await buildWeb();
const env = {
  ...process.env,
  DEV: "1",
  WEB_ROOT: webRoot,
  PORT: process.env.PORT ?? "8080",
  DATA_DIR: process.env.DATA_DIR ?? join(root, ".data"),
};
const server = spawn("npx", ["tsx", join(root, "server", "src", "main.ts")], { cwd: root, env, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
