// A network switch for tests and the demo: `setOnline` tells the listeners.
import type { ConnectivityPort } from "./index";

export interface MemoryConnectivity extends ConnectivityPort {
  online: boolean;
  setOnline(online: boolean): void;
  listenerCount(): number;
}

export function memoryConnectivity(online = true): MemoryConnectivity {
  const listeners = new Set<(online: boolean) => void>();
  const port: MemoryConnectivity = {
    online,
    setOnline(next) {
      if (next === port.online) return;
      port.online = next;
      for (const listener of [...listeners]) listener(next);
    },
    onChange(listener) {
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    listenerCount: () => listeners.size,
  };
  return port;
}
