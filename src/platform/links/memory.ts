import type { LinksPort } from "./index";

export interface MemoryLinks extends LinksPort {
  initialUrl: string | null;
  open(url: string): void;
  /** What the app handed to the system, in order. */
  opened: string[];
}

export function memoryLinks(initialUrl: string | null = null): MemoryLinks {
  const listeners = new Set<(url: string) => void>();
  const links: MemoryLinks = {
    initialUrl,
    getInitialUrl: async () => links.initialUrl,
    onUrl: (l) => (listeners.add(l), () => void listeners.delete(l)),
    open: (url) => listeners.forEach((l) => l(url)),
    opened: [],
    openUrl: async (url) => void links.opened.push(url),
  };
  return links;
}
