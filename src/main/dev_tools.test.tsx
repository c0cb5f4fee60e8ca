// Importing a view changes nothing: the development hooks appear only when the app starts.
import { Preference } from "../config/preference";
import { startDevTools } from "./dev_tools";

const built = Preference.get().devTools;

beforeEach(() => {
  globalThis.__tolvexDev = undefined;
  Preference.set({ devTools: true });
});

afterAll(() => {
  globalThis.__tolvexDev = undefined;
  Preference.set({ devTools: built });
});

test("the pages that use the hooks install nothing when they are imported", () => {
  // Loaded here, after the build setting is on, as a development build loads them.
  jest.requireActual("../screens/orders/pages/order_page");
  jest.requireActual("../screens/dashboard/widgets/printer_panel");
  expect(globalThis.__tolvexDev).toBeUndefined();
});

test("the start installs them in a build with development tools, and not in one without", () => {
  startDevTools();
  expect(typeof globalThis.__tolvexDev?.printOrder).toBe("function");
  globalThis.__tolvexDev = undefined;
  Preference.set({ devTools: false });
  startDevTools();
  expect(globalThis.__tolvexDev).toBeUndefined();
});
