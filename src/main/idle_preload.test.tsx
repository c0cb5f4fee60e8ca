// The chunks after login are fetched in idle moments once the login form shows,
// one after another with the dashboard first; a failed one is forgotten.
jest.mock("@react-native-async-storage/async-storage", () => jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"));

import { StrictMode } from "react";
import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { loadDeviceLanguage } from "../generated/l10n";
import { setPreferences } from "../platform/preferences";
import { memoryPreferences } from "../platform/preferences/memory";
import { setPush } from "../platform/push";
import { memoryPush } from "../platform/push/memory";
import { setSecureStore } from "../platform/secure_store";
import { memorySecureStore } from "../platform/secure_store/memory";
import { LoginPage } from "../screens/login/pages/login_page";
import { preloadInTurn } from "./idle_preload";
import { lazyScreen } from "./lazy_screen";

beforeAll(() => loadDeviceLanguage(["en-US"]));

/** Idle moments the test hands out by hand. */
const idle = new Map<number, () => void>();
let lastHandle = 0;
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeEach(() => {
  setPreferences(memoryPreferences());
  setSecureStore(memorySecureStore());
  setPush(memoryPush({ token: "push-token" }));
  idle.clear();
  g.requestIdleCallback = (run: () => void) => {
    idle.set(++lastHandle, run);
    return lastHandle;
  };
  g.cancelIdleCallback = (handle: number) => idle.delete(handle);
});

afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

async function nextIdleMoment() {
  const waiting = [...idle.entries()];
  idle.clear();
  await act(async () => {
    for (const [, run] of waiting) run();
  });
}

function Page() {
  return <Text>page</Text>;
}

/** A lazy screen whose chunk loads the test settles by hand. */
function chunk(place: string, requested: string[]) {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const screenOf = lazyScreen(place, () => {
    requested.push(place);
    return new Promise<typeof Page>((resolve, reject) => loads.push({ resolve: () => resolve(Page), reject: () => reject(new Error("offline")) }));
  });
  return { screen: screenOf, loads };
}

const route = { key: "Login-1", name: "Login" as const, params: { message: "" } };

test.each([
  ["arrives", "resolve"],
  ["fails", "reject"],
] as const)(
  "once the form shows, the dashboard chunk comes first in an idle moment; when it %s the next follows",
  async (_, outcome) => {
    const requested: string[] = [];
    const dashboard = chunk("dashboard", requested);
    const release = chunk("release", requested);
    const steps = [dashboard.screen.preload, release.screen.preload];
    render(
      <StrictMode>
        <LoginPage route={route} navigation={{} as never} whileFormShown={() => preloadInTurn(steps)} />
      </StrictMode>,
    );
    // While the stored session is read nothing is asked for.
    expect(idle.size).toBe(0);

    await screen.findByTestId("login.email");
    expect(requested).toEqual([]);
    await nextIdleMoment();
    expect(requested).toEqual(["dashboard"]);
    await nextIdleMoment();
    expect(requested).toEqual(["dashboard"]);

    await act(async () => dashboard.loads[0][outcome]());
    await nextIdleMoment();
    expect(requested).toEqual(["dashboard", "release"]);
  },
  120_000,
);

test("leaving the login screen before an idle moment fetches nothing", async () => {
  const requested: string[] = [];
  const dashboard = chunk("dashboard", requested);
  const view = render(
    <StrictMode>
      <LoginPage route={route} navigation={{} as never} whileFormShown={() => preloadInTurn([dashboard.screen.preload])} />
    </StrictMode>,
  );
  await screen.findByTestId("login.email");
  view.unmount();
  await nextIdleMoment();
  expect(requested).toEqual([]);
});

test("without idle callbacks the preload waits for a timeout instead", () => {
  delete g.requestIdleCallback;
  jest.useFakeTimers();
  try {
    const requested: string[] = [];
    const dashboard = chunk("dashboard", requested);
    preloadInTurn([dashboard.screen.preload]);
    expect(requested).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(requested).toEqual(["dashboard"]);
  } finally {
    jest.useRealTimers();
  }
});
