// Links that open the app (password reset).
import { nativeLinks } from "./links_impl";

export interface LinksPort {
  getInitialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export const Links: LinksPort = {
  getInitialUrl: () => nativeLinks.getInitialUrl(),
  onUrl: (l, e) => nativeLinks.onUrl(l, e),
};
