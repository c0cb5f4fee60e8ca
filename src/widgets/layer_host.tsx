// Where dialogs and the incoming-order alert are drawn. iOS shows one Modal at a
// time unless the next is inside it, so while a sheet's Modal is open they are
// drawn inside that sheet; while it is closing they wait; with none open the
// dialogs go at the root and the alert stays in the dashboard. A layer asked to
// open while another (not enclosing it) is shown or closing waits for it too.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Modal, Platform, type ModalProps } from "react-native";
import { ChangeNotifier } from "../utils/change_notifier";
import { useNotifier } from "../utils/use_notifier";

class LayerStack extends ChangeNotifier {
  /** Sheets open now, last on top; and those still closing. */
  open: number[] = [];
  closing: number[] = [];
  /** Layers that follow the top sheet (the alert), by name, drawn in this order. */
  floating = new Map<string, () => ReactNode>();
  /** The layer each one is drawn inside, if any. */
  private enclosing = new Map<number, number>();
  /** Layers drawn over the sheets that keep Android's back to themselves (the alert). */
  backHolders = 0;
  /** How each open layer answers a back press (the browser's Back reaches them here). */
  readonly backs = new Map<number, () => void>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  top(): number | undefined {
    return this.open[this.open.length - 1];
  }

  /** No sheet open or closing: the root's dialogs may show. */
  idle(): boolean {
    return this.open.length === 0 && this.closing.length === 0;
  }

  /** Whether `other` is the layer `id` is drawn inside, or one enclosing that. */
  private encloses(other: number, id: number): boolean {
    for (let at = this.enclosing.get(id); at !== undefined; at = this.enclosing.get(at)) if (at === other) return true;
    return false;
  }

  /** A layer drawn inside `id` that is still closing: nothing else may present from `id` meanwhile. */
  closingInside(id: number): boolean {
    return this.closing.some((other) => this.encloses(id, other));
  }

  /** A layer may show once every other layer shown or closing is one it is drawn inside. */
  mayShow(id: number, inside: number | undefined): boolean {
    if (inside === undefined) this.enclosing.delete(id);
    else this.enclosing.set(id, inside);
    if (this.open.includes(id)) return true;
    return [...this.open, ...this.closing].every((other) => other === id || this.encloses(other, id));
  }

  set(id: number, state: "open" | "closing" | "gone"): void {
    this.open = this.open.filter((o) => o !== id);
    this.closing = this.closing.filter((o) => o !== id);
    if (state === "open") this.open = [...this.open, id];
    if (state === "closing") this.closing = [...this.closing, id];
    if (state === "gone") this.enclosing.delete(id);
    this.notifyListeners();
  }

  float(name: string, draw: (() => ReactNode) | null): void {
    if (draw) this.floating.set(name, draw);
    else this.floating.delete(name);
    this.notifyListeners();
  }
}

export const layers = new LayerStack();

/** The layer the content around is drawn inside. */
const EnclosingLayer = createContext<number | undefined>(undefined);

/** The layers over the top sheet: the floating ones, then the dialogs. */
function TopLayers({ dialogs }: { dialogs: () => ReactNode }) {
  useNotifier(layers);
  return (
    <>
      {[...layers.floating.entries()].map(([name, draw]) => (
        <Floating key={name} draw={draw} />
      ))}
      {dialogs()}
    </>
  );
}

function Floating({ draw }: { draw: () => ReactNode }) {
  return <>{draw()}</>;
}

let drawDialogs: () => ReactNode = () => null;

/** The app's dialog host registers how dialogs are drawn, wherever they go. */
export function setDialogDrawer(draw: () => ReactNode): void {
  drawDialogs = draw;
}

/**
 * A sheet's Modal that hosts the layers above it while it is the top one and
 * says when it has finished closing: iOS after its dismissal (`onDismiss`),
 * Android as soon as it is hidden. Asked to open while another layer is shown or
 * closing, it shows once that one has gone.
 */
export function LayerModal({ visible, onClosed, onRequestClose, children, ...props }: ModalProps & { visible: boolean; onClosed?: () => void }) {
  const [id] = useState(() => layers.newId());
  const inside = useContext(EnclosingLayer);
  useNotifier(layers);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  const wasShown = useRef(false);
  const waited = useRef(false);
  const shown = visible && layers.mayShow(id, inside);

  useEffect(() => {
    if (shown) {
      wasShown.current = true;
      waited.current = false;
      layers.set(id, "open");
      return;
    }
    if (visible) {
      waited.current = true;
      return;
    }
    if (!wasShown.current) {
      // Closed before its turn came: nothing to wait for.
      if (waited.current) closed.current?.();
      waited.current = false;
      return;
    }
    wasShown.current = false;
    if (Platform.OS === "ios") {
      layers.set(id, "closing");
      return;
    }
    layers.set(id, "gone");
    closed.current?.();
  }, [shown, visible, id]);

  useEffect(() => () => layers.set(id, "gone"), [id]);

  const onDismiss = () => {
    layers.set(id, "gone");
    closed.current?.();
  };
  // Android's back reaches the top Modal first; while the alert is shown, back is the alert's, which ignores it.
  const onBack: ModalProps["onRequestClose"] = (event) => {
    if (layers.backHolders > 0) return;
    onRequestClose?.(event);
  };
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(() => {
    if (!shown) return;
    layers.backs.set(id, () => back.current?.(undefined as never));
    return () => void layers.backs.delete(id);
  }, [shown, id]);
  return (
    <Modal {...props} visible={shown} onRequestClose={onBack} onDismiss={Platform.OS === "ios" ? onDismiss : undefined}>
      <EnclosingLayer.Provider value={id}>
        {children}
        {shown && layers.top() === id && !layers.closingInside(id) ? <TopLayers dialogs={drawDialogs} /> : null}
      </EnclosingLayer.Provider>
    </Modal>
  );
}

/**
 * For a layer its owner opens and closes (a drop-down, a picker): whether to draw
 * it, which stays true after closing until its Modal has finished closing, and
 * the `onClosed` to give it.
 */
export function useLayerDrawn(open: boolean): { drawn: boolean; onClosed: () => void } {
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  return { drawn: open || closing, onClosed: () => setClosing(false) };
}

/** A back press for the top layer, as Android's back reaches it; false when no layer is open. */
export function closeTopLayer(): boolean {
  const top = layers.top();
  if (top === undefined) return false;
  layers.backs.get(top)?.();
  return true;
}

/** While `active`, Android's back closes no sheet: the layer over them (the alert) keeps it. */
export function useHoldsBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    layers.backHolders += 1;
    // The browser's Back follows it too (web_linking).
    layers.notifyListeners();
    return () => {
      layers.backHolders -= 1;
      layers.notifyListeners();
    };
  }, [active]);
}

/** True where a floating layer (the alert) is drawn in its own place: no sheet open over it. */
export function useNoSheetOpen(): boolean {
  useNotifier(layers);
  return layers.open.length === 0;
}

/** Draws a floating layer in the top sheet while one is open. */
export function useFloatingLayer(name: string, draw: () => ReactNode, active: boolean): void {
  const latest = useRef(draw);
  latest.current = draw;
  useEffect(() => {
    layers.float(name, active ? () => latest.current() : null);
    return () => layers.float(name, null);
  }, [name, active]);
}

/** The root's dialogs show only when no sheet is open or closing. */
export function useRootDialogs(): boolean {
  useNotifier(layers);
  return layers.idle();
}
