import { useEffect, useRef } from "react";
import type { ChangeNotifier } from "./change_notifier";
import { useNotifier } from "./use_notifier";

/** Disposals waiting one tick, so an effect that runs again can cancel its own. */
const pendingDisposal = new WeakMap<ChangeNotifier, ReturnType<typeof setTimeout>>();

/**
 * Owns a state holder for the component's whole life and re-renders on its changes:
 * created on first render, created again if something disposed it, disposed only on a
 * real unmount. StrictMode runs an effect's clean-up once on mount and then the effect
 * again; the disposal waits a tick so that second run can cancel it.
 */
export function useHolder<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isDisposed) ref.current = create();
  const holder = ref.current;
  useEffect(() => {
    const pending = pendingDisposal.get(holder);
    if (pending !== undefined) clearTimeout(pending);
    pendingDisposal.delete(holder);
    return () => {
      pendingDisposal.set(
        holder,
        setTimeout(() => {
          pendingDisposal.delete(holder);
          holder.dispose();
        }, 0),
      );
    };
  }, [holder]);
  return useNotifier(holder);
}
