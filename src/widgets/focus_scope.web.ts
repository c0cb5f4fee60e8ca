// While a layer is open the keyboard stays in it: the focus moves into it, Tab and
// Shift+Tab go round its controls, Escape closes it, and on closing the focus goes back
// to the control that had it. React Native Web's `Modal` does this itself; a modal
// opened over a layer keeps the keyboard until it closes. When the control that had
// the focus went away meanwhile (a paid order's Pay button), the control that took its
// place gets it.
import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";
import type { FocusScopeOptions } from "./focus_scope";

export type { FocusScopeOptions } from "./focus_scope";

const TABBABLE = "a[href], button, input, select, textarea, [tabindex]";
const SCOPE_ATTRIBUTE = "data-focus-scope";

interface Scope {
  root: HTMLElement;
  escape: () => void;
}

/** The open layers, the newest last: only it answers the keyboard. */
const scopes: Scope[] = [];

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (e) => e.tabIndex >= 0 && !(e as HTMLInputElement).disabled && e.getClientRects().length > 0 && e.closest('[aria-hidden="true"]') === null,
  );
}

/** Where the focus was: the control, and its place among the controls of each of its containers. */
interface FocusPlace {
  control: HTMLElement | null;
  containers: { element: HTMLElement; index: number }[];
}

/** Containers looked at around a control gone; past the card, the page is too wide to guess. */
const PLACE_DEPTH = 4;

function placeOf(control: Element | null): FocusPlace {
  if (!(control instanceof HTMLElement) || control === document.body) return { control: null, containers: [] };
  const containers: FocusPlace["containers"] = [];
  for (let e = control.parentElement; e && e !== document.body && containers.length < PLACE_DEPTH; e = e.parentElement) {
    containers.push({ element: e, index: Math.max(0, tabbables(e).indexOf(control)) });
  }
  return { control, containers };
}

/** Focuses the control again or, if it is gone, the one now at its place in its nearest container still shown. */
function returnTo(place: FocusPlace): void {
  if (place.control?.isConnected) {
    place.control.focus({ preventScroll: true });
    return;
  }
  for (const { element, index } of place.containers) {
    if (!element.isConnected) continue;
    const list = tabbables(element);
    if (list.length === 0) continue;
    list[Math.min(index, list.length - 1)].focus({ preventScroll: true });
    return;
  }
}

/** Nothing has the focus: it fell to the page when its control went away. */
function focusLost(): boolean {
  const focus = document.activeElement;
  return focus === null || focus === document.body;
}

/** A React Native Web modal (a dialog that is no layer of ours) is open. */
function modalOpen(): boolean {
  return Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).some((d) => !d.hasAttribute(SCOPE_ATTRIBUTE));
}

function focusInto(scope: Scope, last = false): void {
  const list = tabbables(scope.root);
  const target = (last ? list[list.length - 1] : list[0]) ?? scope.root;
  target.focus({ preventScroll: true });
}

function topScope(): Scope | undefined {
  return modalOpen() ? undefined : scopes[scopes.length - 1];
}

function onKeyDown(event: KeyboardEvent): void {
  const scope = topScope();
  if (!scope || event.defaultPrevented) return;
  if (event.key === "Escape") {
    event.preventDefault();
    scope.escape();
    return;
  }
  if (event.key !== "Tab") return;
  const list = tabbables(scope.root);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && scope.root.contains(active);
  const edge = event.shiftKey ? list[0] : list[list.length - 1];
  if (!inside || list.length === 0 || active === edge) {
    event.preventDefault();
    focusInto(scope, event.shiftKey);
  }
}

/** A click or a script that puts the focus behind the layer gets it back. */
function onFocusIn(event: FocusEvent): void {
  const scope = topScope();
  if (!scope || !(event.target instanceof Node) || scope.root.contains(event.target)) return;
  focusInto(scope);
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
  } else {
    document.removeEventListener("keydown", onKeyDown);
    document.removeEventListener("focusin", onFocusIn);
  }
}

export function useFocusScope(ref: RefObject<View | null>, { active, onEscape }: FocusScopeOptions): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!active || !root) return;
    const opener = placeOf(document.activeElement);
    const scope: Scope = { root, escape: () => escape.current?.() };
    root.setAttribute(SCOPE_ATTRIBUTE, "");
    if (!root.hasAttribute("tabindex")) root.tabIndex = -1;
    scopes.push(scope);
    if (scopes.length === 1) listen(true);
    if (!root.contains(document.activeElement)) focusInto(scope);
    return () => {
      scopes.splice(scopes.indexOf(scope), 1);
      if (scopes.length === 0) listen(false);
      if (focusLost() || root.contains(document.activeElement)) returnTo(opener);
    };
  }, [ref, active]);
}

/** Where the focus last was outside any modal: a modal that closes onto nothing goes back there. */
let lastOutside: FocusPlace | null = null;

if (typeof document !== "undefined") {
  document.addEventListener(
    "focusin",
    (event) => {
      if (event.target instanceof HTMLElement && event.target.closest('[role="dialog"][aria-modal="true"]') === null) lastOutside = placeOf(event.target);
    },
    true,
  );
}

/**
 * For a `Modal`: React Native Web gives the focus back to the control that had it
 * when the modal opened. If nothing has it once the modal is gone (that control
 * went away meanwhile), the focus goes to where it last was outside a modal, or to
 * the control that took that one's place.
 */
export function useFocusReturn(): void {
  useEffect(
    () => () => {
      // After the modal's own attempt, and only if it found nothing to focus.
      setTimeout(() => {
        if (lastOutside && focusLost() && !modalOpen() && scopes.length === 0) returnTo(lastOutside);
      }, 0);
    },
    [],
  );
}
