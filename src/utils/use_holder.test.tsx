// The hook that owns a screen's state holder: one holder across StrictMode's
// double effects, disposed on a real unmount, made again if something disposed it.
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { ChangeNotifier } from "./change_notifier";
import { useHolder } from "./use_holder";

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

const made: Counter[] = [];

function CounterView() {
  const counter = useHolder(() => {
    const c = new Counter();
    made.push(c);
    return c;
  });
  return <Text testID="count">{counter.count}</Text>;
}

/** Lets the deferred disposal run. */
const nextTick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  made.length = 0;
});

test("the holder survives StrictMode's clean-up on mount and keeps re-rendering the component", async () => {
  render(<CounterView />);
  await nextTick();
  const holder = made.at(-1)!;
  expect(holder.isDisposed).toBe(false);
  act(() => holder.bump());
  act(() => holder.bump());
  expect(screen.getByTestId("count")).toHaveTextContent("2");
});

test("a real unmount disposes the holder", async () => {
  const view = render(<CounterView />);
  await nextTick();
  const holder = made.at(-1)!;
  view.unmount();
  await nextTick();
  expect(holder.isDisposed).toBe(true);
});

test("a holder disposed by someone else is made again on the next render", async () => {
  const view = render(<CounterView />);
  await nextTick();
  const first = made.at(-1)!;
  act(() => first.dispose());
  view.rerender(<CounterView />);
  await nextTick();
  const second = made.at(-1)!;
  expect(second).not.toBe(first);
  act(() => second.bump());
  expect(screen.getByTestId("count")).toHaveTextContent("1");
  expect(second.isDisposed).toBe(false);
});
