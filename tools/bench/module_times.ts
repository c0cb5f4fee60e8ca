// Where the bundle's evaluation goes: the release web export opened in Chromium at a
// phone's speed, every module factory timed (its own time, without the modules it
// requires), the costliest printed with the start of their code. Not a benchmark:
// `npx tsx tools/bench/module_times.ts DIST [--logged-in] [--id=TEST_ID]`.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../../server/src/seed";
import { launch, loggedIn, PHONE_CPU_SLOWDOWN, serveExport } from "./first_screen";

/**
 * Runs in the page ahead of the bundle. The accessor on `__d` keeps the bundle's own define
 * function when it is assigned and hands out a wrapper on each read, so modules are registered
 * with a timed factory. The stack holds, for each factory still running, the time spent in
 * factories nested in it: when one of 10 ms requires one of 4 ms, the inner adds 4 to the outer's
 * entry and the outer's own time is 6. The `finally` keeps the stack balanced when a factory
 * throws.
 */
const TIMER = `(() => {
  let real;
  const own = {}, src = {}, stack = [], at = {};
  window.__moduleTimes = () => Object.entries(own).map(([id, ms]) => [Number(id), ms, at[id] + " " + src[id]]);
  Object.defineProperty(globalThis, "__d", {
    configurable: true,
    set(v) { real = v; },
    get() {
      return function (factory, id, deps) {
        src[id] = String(factory).slice(0, 160);
        const timed = function () {
          const t0 = performance.now();
          at[id] = t0.toFixed(0) + "+";
          stack.push(0);
          try { return factory.apply(this, arguments); }
          finally {
            const dt = performance.now() - t0;
            const inner = stack.pop();
            own[id] = (own[id] || 0) + dt - inner;
            at[id] += dt.toFixed(0) + "ms";
            if (stack.length) stack[stack.length - 1] += dt;
          }
        };
        return real(timed, id, deps);
      };
    },
  });
})();`;

/** Module id → source file, from the bundles' source maps when the export wrote them (`expo export --source-maps`). */
function moduleFiles(dist: string): Map<number, string> {
  const files = new Map<number, string>();
  const dir = join(dist, "_expo", "static", "js", "web");
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's own copy, only for this look-up
  const { SourceMapConsumer } = require("source-map") as typeof import("source-map");
  // Bundles without a map beside them are skipped; if none has one, the result is empty and main
  // prints the start of the code instead of a path.
  for (const name of readdirSync(dir).filter((f) => f.endsWith(".js") && existsSync(join(dir, f + ".map")))) {
    const code = readFileSync(join(dir, name), "utf8");
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(dir, name + ".map"), "utf8")));
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === "\n") lineStarts.push(i + 1);
    const position = (index: number) => {
      let line = lineStarts.length - 1;
      while (lineStarts[line]! > index) line--;
      return { line: line + 1, column: index - lineStarts[line]! };
    };
    const define = /__d\(function/g;
    for (let m = define.exec(code); m !== null; m = define.exec(code)) {
      // When no end is found, findFactoryEnd returns the start, where this pattern cannot match,
      // so the module is left out.
      const idMatch = /^\},(\d+),\[/.exec(code.slice(findFactoryEnd(code, m.index), findFactoryEnd(code, m.index) + 20));
      // Offset 15 lies just past `__d(function(`; the bias takes the next mapping on the line when
      // none sits exactly there.
      const source = map.originalPositionFor({ ...position(m.index + 15), bias: SourceMapConsumer.LEAST_UPPER_BOUND }).source;
      if (idMatch && source) files.set(Number(idMatch[1]), source.replace(/^.*node_modules\//, "~/"));
    }
  }
  return files;
}

/** Where a `__d(function` factory's body ends: the `}` before its `,ID,[deps]`. */
function findFactoryEnd(code: string, start: number): number {
  const next = code.indexOf("__d(function", start + 10);
  const region = code.slice(start, next === -1 ? code.length : next);
  let last = -1;
  // A body can itself contain text shaped like `},5,[1]`, so the last match before the next
  // definition is taken as the end.
  for (const m of region.matchAll(/\},(\d+),\[[\d,]*\]/g)) last = m.index;
  return last === -1 ? start : start + last;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dist = resolve(args.find((a) => !a.startsWith("--"))!);
  const asCourier = args.includes("--logged-in");
  const work = mkdtempSync(join(tmpdir(), "module-times-"));
  const { app: server, url } = await serveExport(dist, join(work, "data"));
  const browser = await launch();
  try {
    const storageState = asCourier ? await loggedIn(browser, url, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD) : undefined;
    const firstId = args.find((a) => a.startsWith("--id="))?.slice(5) ?? (asCourier ? "dashboard.page" : "login.submit");
    const totals = new Map<number, { ms: number[]; src: string }>();
    // Four loads, of which the first only warms up the server and browser; the other three are
    // counted.
    for (let run = 0; run < 4; run++) {
      // A fresh context per run starts with an empty cache, and with service workers blocked the
      // scripts come from the server each time.
      const context = await browser.newContext({ locale: "en-US", viewport: { width: 390, height: 844 }, serviceWorkers: "block", storageState });
      const page = await context.newPage();
      // Must be installed before the navigation: a `__d` assigned earlier would escape the
      // accessor.
      await page.addInitScript({ content: TIMER });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE_CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: "commit" });
      await page.getByTestId(firstId).waitFor({ timeout: 60000 });
      // Read as soon as the awaited element is visible, so modules evaluated later are mostly
      // absent from the figures.
      const times = (await page.evaluate(() => (window as unknown as { __moduleTimes(): [number, number, string][] }).__moduleTimes())) as [
        number,
        number,
        string,
      ][];
      await context.close();
      if (run === 0) continue;
      for (const [id, ms, src] of times) {
        const t = totals.get(id) ?? { ms: [], src };
        t.ms.push(ms);
        totals.set(id, t);
      }
    }
    const names = moduleFiles(dist);
    // The middle of three sorted values is index 1. Own times exclude nested factories, so they
    // can be added up below without counting a module twice.
    const rows = [...totals.entries()]
      .map(([id, t]) => [id, t.ms.sort((a, b) => a - b)[Math.floor(t.ms.length / 2)]!, t.src] as const)
      .sort((a, b) => b[1] - a[1]);
    const sum = rows.reduce((s, r) => s + r[1], 0);
    console.log(`${rows.length} modules evaluated before ${firstId}, ${sum.toFixed(0)} ms of their own (median of 3, ${PHONE_CPU_SLOWDOWN}× CPU)`);
    for (const [id, ms, src] of rows.slice(0, 40))
      console.log(`${ms.toFixed(1).padStart(7)} ms  #${id}  ${names.get(id) ?? src.replace(/\s+/g, " ").slice(0, 140)}`);
  } finally {
    await browser.close();
    // The server is closed before its data directory, which lies under `work`, is removed.
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
