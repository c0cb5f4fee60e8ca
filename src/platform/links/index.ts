// Links that open the app (password reset).
import { platformLinks } from "./links_impl";

export interface LinksPort {
  getInitialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export const Links: LinksPort = {
  getInitialUrl: () => platformLinks.getInitialUrl(),
  onUrl: (l, e) => platformLinks.onUrl(l, e),
};
