// A screen in its own chunk: loading, a failed chunk with "Try again", then the screen.
import { StrictMode, type ComponentType } from "react";
import { Text } from "react-native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { S } from "../generated/l10n";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A chunk loader the test settles by hand, one load at a time. */
function chunk() {
  const loads: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

const show = (Screen: ComponentType<{ name: string }>) =>
  render(
    <StrictMode>
      <Screen name="Ana" />
    </StrictMode>,
  );

test("shows the loading state, then the screen with its props; a later visit renders at once", async () => {
  const { load, loads } = chunk();
  const Screen = lazyScreen("orders", load);
  const first = show(Screen);
  expect(screen.getByTestId("orders.chunk.loading")).toHaveTextContent(S.current.loading);
  expect(loads).toHaveLength(1);

  loads[0].resolve(Greeting);
  expect(await screen.findByTestId("greeting")).toHaveTextContent("Hello Ana");
  first.unmount();

  show(Screen);
  expect(screen.getByTestId("greeting")).toBeOnTheScreen();
  expect(screen.queryByTestId("orders.chunk.loading")).toBeNull();
  expect(loads).toHaveLength(1);
});

test("a failed chunk shows the error and Try again, which loads it again", async () => {
  const { load, loads } = chunk();
  const Screen = lazyScreen("profile", load);
  show(Screen);
  loads[0].reject(new Error("Loading module failed"));

  expect(await screen.findByTestId("profile.chunk.error")).toHaveTextContent(S.current.errorConnection, { exact: false });
  expect(screen.queryByTestId("greeting")).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: S.current.tryAgain }));
  expect(screen.getByTestId("profile.chunk.loading")).toBeOnTheScreen();
  expect(loads).toHaveLength(2);

  loads[1].resolve(Greeting);
  expect(await screen.findByTestId("greeting")).toHaveTextContent("Hello Ana");
});

test("preload fetches the chunk before the screen shows, and a failed preload is tried again on show", async () => {
  const { load, loads } = chunk();
  const Screen = lazyScreen("dashboard", load);
  Screen.preload();
  expect(loads).toHaveLength(1);
  loads[0].reject(new Error("offline"));
  await Promise.resolve();

  show(Screen);
  expect(loads).toHaveLength(2);
  loads[1].resolve(Greeting);
  expect(await screen.findByTestId("greeting")).toBeOnTheScreen();
});
