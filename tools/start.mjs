// npm start: build the web app when missing or stale, then serve it and the
// stand-in backend (development mode, demo data) from one origin. Ctrl-C or a
// TERM stops the backend too, and the launcher exits once it has gone.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { buildWeb, root } from "./web_export.mjs";

/** A backend that has not closed by then is killed. */
const STOP_WAIT_MS = 5000;

const webRoot = await buildWeb();
const env = {
  ...process.env,
  DEV: "1",
  WEB_ROOT: webRoot,
  PORT: process.env.PORT ?? "8080",
  DATA_DIR: process.env.DATA_DIR ?? join(root, ".data"),
};
// Node itself with tsx's loader: no npx or tsx launcher in between that a signal would stop
// while the backend went on holding the port.
const server = spawn(process.execPath, ["--import", "tsx", join(root, "server", "src", "main.ts")], { cwd: root, env, stdio: "inherit" });
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.kill(signal);
    setTimeout(() => server.kill("SIGKILL"), STOP_WAIT_MS).unref();
  });
}
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
