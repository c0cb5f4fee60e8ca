// The set-up every browser flow file shares: one stand-in backend for the file,
// the apps a test opens closed after it, the browser and backend stopped at the end.
import { closeBrowser, openApp, type OpenedApp } from "./app";
import { startBackend, type Backend } from "./backend";

type OpenOptions = NonNullable<Parameters<typeof openApp>[1]>;
type BackendOptions = Parameters<typeof startBackend>[0];

export interface AppFlows {
  /** Stands for the file's backend; usable once beforeAll has run. */
  backend: Backend;
  /** Opens the web app on the backend; it is closed after the test. */
  open(options?: OpenOptions): Promise<OpenedApp>;
}

export function setUpAppFlows(options?: BackendOptions): AppFlows {
  let started: Backend | null = null;
  const opened: OpenedApp[] = [];
  const running = (): Backend => {
    if (!started) throw new Error("The backend starts in beforeAll");
    return started;
  };

  beforeAll(async () => {
    started = await startBackend(options);
  });

  afterEach(async () => {
    for (const app of opened.splice(0)) await app.close();
  });

  afterAll(async () => {
    await closeBrowser();
    await started?.stop();
  });

  // Read at each use, so the specs can name it at load.
  const backend: Backend = {
    get baseUrl() {
      return running().baseUrl;
    },
    advanceClock: (ms) => running().advanceClock(ms),
    call: (path, init) => running().call(path, init),
    stop: () => running().stop(),
  };

  return {
    backend,
    async open(openOptions) {
      const app = await openApp(running().baseUrl, openOptions);
      opened.push(app);
      return app;
    },
  };
}
