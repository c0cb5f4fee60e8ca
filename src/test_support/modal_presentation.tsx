// A stand-in of React Native's Modal that keeps the phone's rules about who is
// shown over whom. Components draw it as the "Modal" host element, as the
// preset's own mock does, so queries and the accessibility checks read it alike.
//
// iOS (UIKit, through RCTModalHostViewComponentView.mm in react-native/React/Fabric/
// Mounting/ComponentViews/Modal): a Modal's view controller is presented from the
// controller of the view it sits in, the root's or the enclosing Modal's. A
// controller presents one controller at a time: presenting from one that already
// presents, or whose presented controller is still being dismissed, shows nothing
// ("Attempt to present … which is already presenting"). Dismissing is animated;
// react-native/Libraries/Modal/Modal.js keeps drawing the content until the native
// side reports the end, then calls `onDismiss` (iOS only), and a Modal that is
// unmounted instead never hears of its dismissal. Dismissing a controller also
// dismisses whatever it presents. Each breach is recorded and fails the test.
//
// Android (ReactModalHostView.kt): each Modal is a Dialog window over the ones
// before it; no limit, no `onDismiss`. The back key goes to the top Dialog's
// `onRequestClose`, and a Modal without one throws when back is pressed.
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { act } from "@testing-library/react-native";
import { Platform } from "react-native";

/** Time UIKit's dismissal animation takes, as far as a test can tell. */
const DISMISS_MS = 300;

type Phase = "presented" | "dismissing";

interface Presentation {
  id: number;
  name: string;
  presenter: number;
  phase: Phase;
  /** A native screen with an answer pending (the photo picker), not a Modal. */
  native: boolean;
  /** The Modal's `onRequestClose` as it is now, if it has one. */
  onRequestClose?: () => (() => void) | undefined;
}

const ROOT = 0;

class PresentationModel {
  private shown = new Map<number, Presentation>();
  private pendingDismissals = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;
  readonly breaches: string[] = [];

  private breach(text: string): void {
    // Strict mode presents twice; one breach is enough.
    if (!this.breaches.includes(text)) this.breaches.push(text);
  }

  /** Modals whose dismissal is still running. */
  leaving(): string[] {
    return [...this.shown.values()].filter((p) => p.phase === "dismissing" || this.pendingDismissals.has(p.id)).map((p) => p.name);
  }

  private waiters: (() => void)[] = [];

  private wakeWaiters(): void {
    if (this.leaving().length > 0) return;
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** Resolves once no Modal is closing any more. */
  settled(): Promise<void> {
    if (this.leaving().length === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  newId(): number {
    return this.nextId++;
  }

  private presentedBy(presenter: number): Presentation | undefined {
    return [...this.shown.values()].find((p) => p.presenter === presenter);
  }

  /** Shows a Modal from its presenter; false (and a breach on iOS) when the phone would not show it. */
  present(id: number, presenter: number, name: string, onRequestClose?: () => (() => void) | undefined): boolean {
    const own = this.shown.get(id);
    if (own) {
      // React's strict double effects take a Modal away and back in one commit; the phone sees nothing.
      const timer = this.pendingDismissals.get(id);
      if (timer !== undefined && own.phase === "presented") {
        clearTimeout(timer);
        this.pendingDismissals.delete(id);
      }
      own.onRequestClose = onRequestClose;
      return own.phase === "presented";
    }
    if (Platform.OS === "ios") {
      const busy = this.presentedBy(presenter);
      const parent = this.shown.get(presenter);
      if (busy || parent?.phase === "dismissing") {
        const by = parent ? `"${parent.name}"` : "the root";
        const other = busy ?? parent!;
        const leaving = other.phase === "dismissing" || this.pendingDismissals.has(other.id);
        this.breach(`"${name}" presented from ${by} while "${other.name}" is ${leaving ? "being dismissed" : "presented"}`);
        return false;
      }
    }
    this.shown.set(id, { id, name, presenter, phase: "presented", native: false, onRequestClose });
    return true;
  }

  /** Starts the dismissal; `done` runs when it has finished (at once on Android). */
  dismiss(id: number, done?: () => void): void {
    const own = this.shown.get(id);
    if (!own || own.phase === "dismissing") return;
    own.phase = "dismissing";
    this.closesNative(own);
    const finish = () => {
      this.pendingDismissals.delete(id);
      this.shown.delete(id);
      // Whatever it presented goes with it.
      for (const child of [...this.shown.values()]) if (child.presenter === id) this.dismissNow(child.id);
      done?.();
      this.wakeWaiters();
    };
    if (Platform.OS !== "ios") {
      finish();
      return;
    }
    // The end of the animation reaches the app on its own, as a native event does.
    this.pendingDismissals.set(
      id,
      setTimeout(() => act(finish), DISMISS_MS),
    );
  }

  /** UIKit dismisses a controller with everything it presents: a native screen shown over it closes at once. */
  private closesNative(own: Presentation): void {
    if (Platform.OS !== "ios") return;
    for (const child of [...this.shown.values()]) {
      if (child.presenter === own.id && child.native) {
        this.breach(`"${own.name}" dismissed while it presents "${child.name}", which closes with it`);
        this.shown.delete(child.id);
      }
    }
  }

  private dismissNow(id: number): void {
    this.shown.delete(id);
    for (const child of [...this.shown.values()]) if (child.presenter === id) this.dismissNow(child.id);
  }

  /** A Modal unmounted while shown: dismissed on the phone, but nobody is told when it ends. */
  unmounted(id: number): void {
    const own = this.shown.get(id);
    if (!own) return;
    if (own.phase === "dismissing") return;
    this.closesNative(own);
    // Deferred, so that strict mode's unmount and mount of the same Modal cancel out.
    this.pendingDismissals.set(
      id,
      setTimeout(() => {
        this.pendingDismissals.delete(id);
        this.dismiss(id);
      }, 0),
    );
  }

  /**
   * A native screen (the photo picker) presented the way expo-modules-core's
   * `currentViewController()` finds its presenter (ios/Utilities/Utilities.swift):
   * the top controller that is not being dismissed. Returns its handle, or null
   * when the phone would not show it.
   */
  presentNative(name: string): { close: () => void; isOpen: () => boolean } | null {
    if (Platform.OS !== "ios") return { close: () => undefined, isOpen: () => true };
    let presenter = ROOT;
    for (;;) {
      const next = this.presentedBy(presenter);
      if (!next || next.phase === "dismissing") break;
      presenter = next.id;
    }
    const busy = this.presentedBy(presenter);
    if (busy) {
      this.breach(`"${name}" presented while "${busy.name}" is being dismissed: it never shows`);
      return null;
    }
    const id = this.newId();
    this.shown.set(id, { id, name, presenter, phase: "presented", native: true });
    return { close: () => this.shown.delete(id), isOpen: () => this.shown.has(id) };
  }

  /** The Modal the Android back key reaches: the last one shown. */
  top(): Presentation | undefined {
    const modals = [...this.shown.values()].filter((p) => !p.native && p.phase === "presented" && !this.pendingDismissals.has(p.id));
    return modals[modals.length - 1];
  }

  isShowing(): boolean {
    return this.top() !== undefined;
  }

  /** Ends the animations still running and forgets everything (between tests). */
  reset(): string[] {
    for (const timer of this.pendingDismissals.values()) clearTimeout(timer);
    this.pendingDismissals.clear();
    this.shown.clear();
    for (const wake of this.waiters.splice(0)) wake();
    return this.breaches.splice(0);
  }
}

export const presentation = new PresentationModel();

/**
 * Wraps a native screen's launch (the photo picker) so that it presents as the
 * phone does: one that would not show never answers.
 */
export function presentedByPhone<A extends unknown[], T>(name: string, launch: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return async (...args: A) => {
    const shown = presentation.presentNative(name);
    if (!shown) return new Promise<T>(() => undefined);
    // The courier answers later than the commit that drew the screen behind.
    await new Promise((r) => setTimeout(r, 0));
    if (!shown.isOpen()) return new Promise<T>(() => undefined);
    try {
      return await launch(...args);
    } finally {
      shown.close();
    }
  };
}

/** Waits, as the courier's next tap would, until every closing Modal has gone. */
export async function modalsClosed(): Promise<void> {
  await act(() => presentation.settled());
}

const Presenter = createContext(ROOT);

/** A Modal's name in a breach: the first testID drawn inside it. */
function firstTestID(node: ReactNode, depth = 0): string | undefined {
  if (depth > 6 || node === null || typeof node !== "object") return undefined;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = firstTestID(child as ReactNode, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  const props = (node as { props?: { testID?: unknown; children?: ReactNode } }).props;
  if (typeof props?.testID === "string") return props.testID;
  return firstTestID(props?.children, depth + 1);
}

interface ModalProps {
  visible?: boolean;
  onRequestClose?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
  [prop: string]: unknown;
}

export function PhoneModal(props: ModalProps) {
  const { visible = true, children } = props;
  const presenter = useContext(Presenter);
  const id = useRef(0);
  if (id.current === 0) id.current = presentation.newId();
  const latest = useRef(props);
  latest.current = props;
  // What is drawn: shown after a successful presentation, kept while iOS dismisses.
  const [drawn, setDrawn] = useState(false);
  const name = props.accessibilityLabel ?? firstTestID(children) ?? "a Modal";

  useLayoutEffect(() => {
    if (!visible) return;
    const shown = presentation.present(id.current, presenter, name, () => latest.current.onRequestClose);
    setDrawn(shown);
    if (!shown) return;
    const timer = setTimeout(() => latest.current.onShow?.(), 0);
    return () => clearTimeout(timer);
  }, [visible, presenter, name]);

  useEffect(() => {
    if (visible) return;
    presentation.dismiss(id.current, () => {
      setDrawn(false);
      if (Platform.OS === "ios") latest.current.onDismiss?.();
    });
  }, [visible]);

  useEffect(() => {
    const own = id.current;
    return () => presentation.unmounted(own);
  }, []);

  // Android hides the Dialog at once; iOS keeps drawing until the dismissal ends.
  if (!drawn || (!visible && Platform.OS !== "ios")) return null;
  const { onRequestClose, onShow: _onShow, onDismiss: _onDismiss, ...rest } = props;
  return createElement("Modal", { ...rest, visible: true, onRequestClose }, createElement(Presenter.Provider, { value: id.current }, children));
}
