// One finger through React Native's responder handlers, as the responder system
// calls them: the touch history PanResponder reads is built here, so a component
// test can drag a view without a device.
import { act } from "@testing-library/react-native";
import type { screen } from "@testing-library/react-native";

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Point = [x: number, y: number];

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

function responderEvent(track: Track, active: boolean) {
  const touch = { identifier: 0, pageX: track.currentPageX, pageY: track.currentPageY, locationX: track.currentPageX, locationY: track.currentPageY, timestamp: track.currentTimeStamp };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: track.currentTimeStamp, touchBank: [track] },
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

type Handler = (event: ReturnType<typeof responderEvent>) => boolean | void;

/** The nearest element from `element` up that has the handler, as the responder system bubbles. */
function handlerOf(element: ReactTestInstance, name: string): Handler | undefined {
  for (let e: ReactTestInstance | null = element; e; e = e.parent) {
    const handler = e.props[name] as Handler | undefined;
    if (handler) return handler;
  }
  return undefined;
}

function call(element: ReactTestInstance, name: string, event: ReturnType<typeof responderEvent>): boolean {
  const handler = handlerOf(element, name);
  const result: { value: boolean | void } = { value: false };
  act(() => {
    result.value = handler?.(event);
  });
  return result.value === true;
}

/**
 * A finger put down on `element` at the first point, moved through the others
 * (16 ms apart, or `stepMs`) and lifted. The view becomes the responder on the
 * touch start if it asks for it, or else on the first move its capture handler takes.
 * Returns whether any view took the touch.
 */
export function drag(element: ReactTestInstance, points: Point[], stepMs = STEP_MS): boolean {
  const [first, ...rest] = points;
  const track: Track = {
    touchActive: true,
    startPageX: first[0],
    startPageY: first[1],
    startTimeStamp: 1000,
    currentPageX: first[0],
    currentPageY: first[1],
    currentTimeStamp: 1000,
    previousPageX: first[0],
    previousPageY: first[1],
    previousTimeStamp: 1000,
  };
  const start = responderEvent(track, true);
  call(element, "onStartShouldSetResponderCapture", start);
  let granted = call(element, "onStartShouldSetResponder", start);
  if (granted) call(element, "onResponderGrant", start);
  for (const [x, y] of rest) {
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: track.currentTimeStamp + stepMs,
    });
    const move = responderEvent(track, true);
    if (granted) {
      call(element, "onResponderMove", move);
    } else if (call(element, "onMoveShouldSetResponderCapture", move)) {
      granted = true;
      call(element, "onResponderGrant", move);
    }
  }
  track.touchActive = false;
  if (granted) call(element, "onResponderRelease", responderEvent(track, false));
  return granted;
}
