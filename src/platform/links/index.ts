// Links that open the app (password reset).
import { nativeLinks } from "./links_impl";

export interface LinksPort {
  getInitialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

let current: LinksPort = nativeLinks;

export const Links: LinksPort = {
  getInitialUrl: () => current.getInitialUrl(),
  onUrl: (l, e) => current.onUrl(l, e),
};

export function setLinks(port: LinksPort): void {
  current = port;
}
