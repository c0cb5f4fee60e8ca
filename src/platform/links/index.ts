// Links that open the app (password reset), and links the app opens (tel: to call).
import { platformLinks } from "./links_impl";

export interface LinksPort {
  getInitialUrl(): Promise<string | null>;
  onUrl(listener: (url: string) => void, onError?: (error: unknown) => void): () => void;
  /** Hands the link to the system: the phone's dialer for tel:. */
  openUrl(url: string): Promise<void>;
}

let current: LinksPort = platformLinks;

export const Links: LinksPort = {
  getInitialUrl: () => current.getInitialUrl(),
  onUrl: (l, e) => current.onUrl(l, e),
  openUrl: (url) => current.openUrl(url),
};

/** The tel: link of a phone number as written ("+52 55 1234-5678" → "tel:+525512345678"); null without digits. */
export function telUrl(phone: string): string | null {
  const number = phone.replace(/[^\d+]/g, "").replace(/(?!^)\+/g, "");
  return /\d/.test(number) ? `tel:${number}` : null;
}

export function setLinks(port: LinksPort): void {
  current = port;
}
