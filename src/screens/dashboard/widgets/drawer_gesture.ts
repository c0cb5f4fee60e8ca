// The phone drawer's swipe rules, in screen points: which drags it takes over,
// how far open a drag leaves it, and where it settles when the finger lifts.
// `progress` runs from 0 (closed) to 1 (open); `rtl` puts the drawer on the right.

/** How near the drawer's side of the screen a closed drawer's swipe must start. */
export const EDGE_WIDTH = 24;
/** A horizontal move shorter than this is still a tap or a scroll. */
export const MIN_OFFSET = 8;
/** Points per millisecond: a faster flick decides by its direction alone. */
export const FLING_VELOCITY = 0.5;

export interface DragStart {
  /** Where the finger went down, from the screen's left. */
  x0: number;
  dx: number;
  dy: number;
  open: boolean;
  screenWidth: number;
  rtl: boolean;
}

/** Whether a drag is the drawer's: a sideways move from the edge when closed, anywhere when open. */
export function takesDrag({ x0, dx, dy, open, screenWidth, rtl }: DragStart): boolean {
  if (Math.abs(dx) < MIN_OFFSET || Math.abs(dx) <= Math.abs(dy)) return false;
  if (open) return true;
  const fromEdge = rtl ? screenWidth - x0 : x0;
  return fromEdge <= EDGE_WIDTH;
}

/** Towards the open side counts positive, whichever side the drawer is on. */
function opening(dx: number, rtl: boolean): number {
  return rtl ? -dx : dx;
}

/** The drawer following the finger, from where it was when the drag began. */
export function dragProgress(startOpen: boolean, dx: number, drawerWidth: number, rtl: boolean): number {
  const progress = (startOpen ? 1 : 0) + opening(dx, rtl) / drawerWidth;
  return Math.min(Math.max(progress, 0), 1);
}

/** Open or not once the finger lifts: a flick goes its way, otherwise more than half open stays open. */
export function settlesOpen(progress: number, vx: number, rtl: boolean): boolean {
  const velocity = opening(vx, rtl);
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return progress > 0.5;
}
