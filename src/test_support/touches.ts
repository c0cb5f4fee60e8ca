// Fingers through React Native's responder handlers, as the responder system
// calls them: the touch history PanResponder reads is built here, so a component
// test can drag or pinch a view without a device.
import { act } from "@testing-library/react-native";
import type { screen } from "@testing-library/react-native";

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export type Point = [x: number, y: number];

const STEP_MS = 16;

interface Track {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

type ResponderEvent = ReturnType<typeof responderEvent>;
type Handler = (event: ResponderEvent) => boolean | void;

function responderEvent(bank: Track[], changed: number, now: number) {
  const touch = (t: Track, identifier: number) => ({
    identifier,
    pageX: t.currentPageX,
    pageY: t.currentPageY,
    locationX: t.currentPageX,
    locationY: t.currentPageY,
    timestamp: t.currentTimeStamp,
  });
  const touches = bank.flatMap((t, i) => (t.touchActive ? [touch(t, i)] : []));
  const active = bank.filter((t) => t.touchActive).length;
  return {
    nativeEvent: { ...touch(bank[changed], changed), touches, changedTouches: [touch(bank[changed], changed)] },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: active === 1 ? bank.findIndex((t) => t.touchActive) : -1,
      mostRecentTimeStamp: now,
      touchBank: bank,
    },
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

/** The nearest element from `element` up that has the handler, as the responder system bubbles. */
function handlerOf(element: ReactTestInstance, name: string): Handler | undefined {
  for (let e: ReactTestInstance | null = element; e; e = e.parent) {
    const handler = e.props[name] as Handler | undefined;
    if (handler) return handler;
  }
  return undefined;
}

function call(element: ReactTestInstance, name: string, event: ResponderEvent): boolean {
  const handler = handlerOf(element, name);
  const result: { value: boolean | void } = { value: false };
  act(() => {
    result.value = handler?.(event);
  });
  return result.value === true;
}

/** Touches on one element: the view becomes the responder on the first touch start if it asks, or else on the first move its capture handler takes. */
class Hand {
  private bank: Track[] = [];
  private now = 1000;
  granted = false;

  constructor(private element: ReactTestInstance) {}

  down([x, y]: Point): void {
    this.now += 1;
    this.bank.push({
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: this.now,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: this.now,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: this.now,
    });
    const event = responderEvent(this.bank, this.bank.length - 1, this.now);
    if (!this.granted && this.bank.length === 1) {
      call(this.element, "onStartShouldSetResponderCapture", event);
      this.granted = call(this.element, "onStartShouldSetResponder", event);
      if (this.granted) call(this.element, "onResponderGrant", event);
    }
    if (this.granted) call(this.element, "onResponderStart", event);
  }

  /** Every finger moved at once, to the points in the order they went down. */
  move(points: Point[], stepMs: number): void {
    this.now += stepMs;
    points.forEach(([x, y], i) => {
      Object.assign(this.bank[i], {
        previousPageX: this.bank[i].currentPageX,
        previousPageY: this.bank[i].currentPageY,
        previousTimeStamp: this.bank[i].currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: this.now,
      });
    });
    const event = responderEvent(this.bank, 0, this.now);
    if (this.granted) call(this.element, "onResponderMove", event);
    else if (call(this.element, "onMoveShouldSetResponderCapture", event)) {
      this.granted = true;
      call(this.element, "onResponderGrant", event);
    }
  }

  upAll(): void {
    this.now += 1;
    this.bank.forEach((t) => (t.touchActive = false));
    if (!this.granted) return;
    const event = responderEvent(this.bank, 0, this.now);
    call(this.element, "onResponderEnd", event);
    call(this.element, "onResponderRelease", event);
  }
}

/**
 * A finger put down on `element` at the first point, moved through the others
 * (16 ms apart, or `stepMs`) and lifted. Returns whether any view took the touch.
 */
export function drag(element: ReactTestInstance, points: Point[], stepMs = STEP_MS): boolean {
  const [first, ...rest] = points;
  const hand = new Hand(element);
  hand.down(first);
  for (const point of rest) hand.move([point], stepMs);
  hand.upAll();
  return hand.granted;
}

/** Two fingers put down on `element` one after the other, moved together in `steps` even steps and lifted. */
export function pinch(element: ReactTestInstance, from: [Point, Point], to: [Point, Point], steps = 10): boolean {
  const hand = new Hand(element);
  hand.down(from[0]);
  hand.down(from[1]);
  const at = (i: number, f: number): Point => [from[i][0] + (to[i][0] - from[i][0]) * f, from[i][1] + (to[i][1] - from[i][1]) * f];
  for (let s = 1; s <= steps; s++) hand.move([at(0, s / steps), at(1, s / steps)], STEP_MS);
  hand.upAll();
  return hand.granted;
}
