// Every screen that talks to the backend, under each fault of the backend's fault switch:
// the screen shows its error (or its loading state while a slow reply is on its way),
// nothing crashes, nothing the courier typed is lost, and the screen works again once the
// fault is cleared. A screen joins the table with one entry in support/fault_screens.ts.
// The 10 s delay rows take a while, so they run with `npm run stress` (STRESS_FAULTS=1).
import { faultScreens, NETWORK_ERROR, type FaultKind } from "./support/fault_screens";
import { setUpAppFlows } from "./support/flows";

const { backend, open } = setUpAppFlows();

interface FaultCase {
  name: string;
  kind: FaultKind;
  fault: { status?: number; delayMs?: number; brokenBody?: boolean; drop?: boolean };
  /** The error's usual text, or none when the screen only waits (a slow reply). */
  error?: string | RegExp;
}

const FAULTS: FaultCase[] = [
  { name: "status 500", kind: "status", fault: { status: 500 }, error: "Exception: An error has ocurred." },
  { name: "a broken body", kind: "brokenBody", fault: { brokenBody: true }, error: /JSON/ },
  { name: "a dropped connection", kind: "drop", fault: { drop: true }, error: NETWORK_ERROR },
  ...(process.env.STRESS_FAULTS === "1" ? [{ name: "a 10 s delay", kind: "delay" as const, fault: { delayMs: 10_000 } }] : []),
];

let lastLogs: string[] = [];

const SCREENS = faultScreens(backend, async (options) => {
  const app = await open(options);
  lastLogs = app.logs;
  return app.page;
});

const CASES = SCREENS.flatMap((screen) => FAULTS.map((fault) => [screen.screen, fault.name, screen, fault] as const));

afterEach(async () => {
  await backend.call("/dev/faults", { method: "DELETE" });
});

test.each(CASES)("%s under %s", async (_screen, _fault, screen, { kind, fault, error }) => {
  const setFault = () => backend.call("/dev/faults", { json: { path: screen.path(), ...fault } });
  if (screen.callsOnOpen) await setFault();
  const page = await screen.prepare();
  if (!screen.callsOnOpen) await setFault();
  await screen.call(page);

  const expected = screen.errors?.[kind] ?? error;
  if (expected === undefined) {
    // A slow reply: the loading state shows meanwhile, then the call goes through.
    await screen.loading(page).waitFor();
    await screen.succeeded(page);
  } else {
    const text = screen.errorShown?.(page) ?? page.getByTestId("dialog.error.text");
    await text.waitFor();
    if (typeof expected === "string") await expect(text.innerText()).resolves.toBe(expected);
    else await expect(text.innerText()).resolves.toMatch(expected);
    if (!screen.errorShown) {
      await page.getByTestId("dialog.error.accept").click();
      await expect(page.getByTestId("dialog.error").count()).resolves.toBe(0);
    }
    await screen.kept(page, kind);

    await backend.call("/dev/faults", { method: "DELETE" });
    await screen.again(page, kind);
    await screen.succeeded(page);
  }
  expect(lastLogs.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});
