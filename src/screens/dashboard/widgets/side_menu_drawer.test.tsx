// The side menu's frame under StrictMode: the drawer follows its `open` prop and
// reports what the courier does (overlay, system back, swipes); the menu is only
// there while it can be seen.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect, useState } from "react";
import { BackHandler, I18nManager, Text, View } from "react-native";
import { drag } from "../../../test_support/touches";
import { SLIDE_MS } from "./phone_drawer";
import { SideMenuDrawer } from "./side_menu_drawer";

// The test renderer's views are not native views, and linking the native driver to
// them warns under StrictMode: here the slides run in JavaScript, as on the web.
jest.mock("react-native/src/private/animated/NativeAnimatedHelper", () => {
  const actual = jest.requireActual("react-native/src/private/animated/NativeAnimatedHelper");
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

const WINDOW = 400;
type Point = [number, number];

/** The page's side: the open state lives here, as in DashboardState. */
function Page({ initiallyOpen = false, tablet = false, onOpen = jest.fn(), onClose = jest.fn(), follow = true }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <SideMenuDrawer
      tablet={tablet}
      windowWidth={WINDOW}
      open={open}
      closeLabel="Cancel"
      onOpen={() => {
        onOpen();
        if (follow) setOpen(true);
      }}
      onClose={() => {
        onClose();
        if (follow) setOpen(false);
      }}
      menu={<Text testID="dashboard.menu">menu</Text>}
      overlays={<View testID="test.overlays" />}
    >
      <View testID="test.page" />
      <Text testID="test.toggle" onPress={() => setOpen((o) => !o)}>
        toggle
      </Text>
    </SideMenuDrawer>
  );
}

/** Points from `from` to `to` in `steps` even steps. */
function line(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
}

const settle = () => act(() => jest.advanceTimersByTime(SLIDE_MS * 2));
const menuShown = () => screen.queryByTestId("dashboard.menu") !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("the prop opens and closes it; the menu is drawn only while open or sliding shut", () => {
  render(<Page />);
  expect(menuShown()).toBe(false);

  fireEvent.press(screen.getByTestId("test.toggle"));
  expect(menuShown()).toBe(true);
  // The page under it is hidden from screen readers.
  expect(screen.queryByTestId("test.page")).toBeNull();
  settle();

  fireEvent.press(screen.getByTestId("test.toggle", { includeHiddenElements: true }));
  // Still there while it slides out.
  expect(menuShown()).toBe(true);
  settle();
  expect(menuShown()).toBe(false);
  expect(screen.getByTestId("test.page")).toBeTruthy();
});

test("the dimmed page is a button named by the close label that reports a close", () => {
  const onClose = jest.fn();
  render(<Page initiallyOpen onClose={onClose} follow={false} />);
  const overlay = screen.getByRole("button", { name: "Cancel" });
  expect(overlay.props.testID).toBe("dashboard.menu.overlay");

  fireEvent.press(overlay);
  expect(onClose).toHaveBeenCalledTimes(1);
  // The parent keeps it open, so it stays.
  settle();
  expect(menuShown()).toBe(true);
});

test("the system back closes an open menu and is left alone when it is closed", () => {
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, "addEventListener").mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  const onClose = jest.fn();
  render(<Page onClose={onClose} />);
  expect(listeners).toHaveLength(0);

  fireEvent.press(screen.getByTestId("test.toggle"));
  expect(listeners).toHaveLength(1);
  let handled: boolean | null | undefined;
  act(() => {
    handled = listeners[0]({} as Parameters<Listener>[0]);
  });
  expect(handled).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(listeners).toHaveLength(0);
});

describe("swipes", () => {
  // Points are in screen points of a 400-wide window; the drawer is 304 wide.
  test.each<[string, boolean, boolean, Point[], "onOpen" | "onClose" | null, boolean]>([
    ["a swipe from the left edge opens it", false, false, line([10, 300], [250, 305], 48), "onOpen", true],
    ["a swipe from the middle does nothing", false, false, line([200, 300], [390, 300], 38), null, false],
    ["a short drag from the edge snaps back shut", false, false, line([10, 300], [60, 300], 10), null, false],
    ["dragging the open menu over half way closes it", true, false, line([250, 300], [50, 300], 40), "onClose", false],
    ["a short drag of the open menu snaps back open", true, false, line([250, 300], [200, 300], 10), null, true],
    [
      "a quick flick closes it however short",
      true,
      false,
      [
        [250, 300],
        [240, 300],
        [225, 300],
        [195, 300],
      ],
      "onClose",
      false,
    ],
    ["a vertical drag is left to the page", true, false, line([250, 100], [240, 400], 30), null, true],
    ["right to left, a swipe from the right edge opens it", false, true, line([395, 300], [150, 300], 49), "onOpen", true],
    ["right to left, a swipe from the left edge does nothing", false, true, line([10, 300], [250, 300], 48), null, false],
  ])("%s", (_name, initiallyOpen, rtl, points, reported, openAfter) => {
    jest.replaceProperty(I18nManager, "isRTL", rtl);
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(<Page initiallyOpen={initiallyOpen} onOpen={onOpen} onClose={onClose} />);

    drag(screen.getByTestId("test.page", { includeHiddenElements: true }), points);
    settle();

    expect(onOpen).toHaveBeenCalledTimes(reported === "onOpen" ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(reported === "onClose" ? 1 : 0);
    expect(menuShown()).toBe(openAfter);
  });

  test("the panel sits on the reading side", () => {
    jest.replaceProperty(I18nManager, "isRTL", true);
    render(<Page initiallyOpen />);
    const panel = screen.getByTestId("dashboard.menu.panel");
    expect(panel.props.style).toEqual(expect.objectContaining({ start: 0, width: 304 }));
  });
});

test("on a tablet the menu stays beside the page, with no drawer and no back handling", () => {
  const add = jest.spyOn(BackHandler, "addEventListener");
  render(<Page tablet initiallyOpen />);
  expect(menuShown()).toBe(true);
  expect(screen.queryByTestId("dashboard.drawer")).toBeNull();
  expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
  expect(add).not.toHaveBeenCalled();
});

test("crossing the tablet switch and back moves the menu, and mounts neither the page nor its layers again", () => {
  const mounts: string[] = [];
  function Held({ name }: { name: string }) {
    useEffect(() => void mounts.push(name), [name]);
    return <View testID={`test.${name}`} />;
  }
  const frame = (tablet: boolean) => (
    <SideMenuDrawer
      tablet={tablet}
      windowWidth={tablet ? 800 : WINDOW}
      open={false}
      closeLabel="Cancel"
      onOpen={jest.fn()}
      onClose={jest.fn()}
      menu={<Text testID="dashboard.menu">menu</Text>}
      overlays={<Held name="layers" />}
    >
      <Held name="page" />
    </SideMenuDrawer>
  );
  const view = render(frame(false));
  expect(menuShown()).toBe(false);
  mounts.length = 0;
  view.rerender(frame(true));
  expect(menuShown()).toBe(true);
  view.rerender(frame(false));
  expect(menuShown()).toBe(false);
  expect(mounts).toEqual([]);
});
