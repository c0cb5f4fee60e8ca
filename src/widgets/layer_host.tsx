// Where dialogs and the incoming-order alert are drawn. iOS shows one Modal at a
// time unless the next is inside it, so while a sheet's Modal is open they are
// drawn inside that sheet; while it is closing they wait; with none open the
// dialogs go at the root and the alert stays in the dashboard.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Modal, Platform, type ModalProps } from "react-native";
import { ChangeNotifier } from "../utils/change_notifier";
import { useNotifier } from "../utils/use_notifier";

class LayerStack extends ChangeNotifier {
  /** Sheets open now, last on top; and those still closing. */
  open: number[] = [];
  closing: number[] = [];
  /** Layers that follow the top sheet (the alert), by name, drawn in this order. */
  floating = new Map<string, () => ReactNode>();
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

  set(id: number, state: "open" | "closing" | "gone"): void {
    this.open = this.open.filter((o) => o !== id);
    this.closing = this.closing.filter((o) => o !== id);
    if (state === "open") this.open = [...this.open, id];
    if (state === "closing") this.closing = [...this.closing, id];
    this.notifyListeners();
  }

  float(name: string, draw: (() => ReactNode) | null): void {
    if (draw) this.floating.set(name, draw);
    else this.floating.delete(name);
    this.notifyListeners();
  }
}

export const layers = new LayerStack();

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
 * Android as soon as it is hidden.
 */
export function LayerModal({ visible, onClosed, children, ...props }: ModalProps & { visible: boolean; onClosed?: () => void }) {
  const [id] = useState(() => layers.newId());
  useNotifier(layers);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  const wasVisible = useRef(false);

  useEffect(() => {
    if (visible) {
      wasVisible.current = true;
      layers.set(id, "open");
      return;
    }
    if (!wasVisible.current) return;
    wasVisible.current = false;
    if (Platform.OS === "ios") {
      layers.set(id, "closing");
      return;
    }
    layers.set(id, "gone");
    closed.current?.();
  }, [visible, id]);

  useEffect(() => () => layers.set(id, "gone"), [id]);

  const onDismiss = () => {
    layers.set(id, "gone");
    closed.current?.();
  };
  return (
    <Modal {...props} visible={visible} onDismiss={Platform.OS === "ios" ? onDismiss : undefined}>
      {children}
      {visible && layers.top() === id ? <TopLayers dialogs={drawDialogs} /> : null}
    </Modal>
  );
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
