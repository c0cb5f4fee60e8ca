// expo-linking's incoming links (expo-linking/src/Linking.ts): the URL that opened
// the app (null when none), and "url" events while it runs, each listener with its
// own subscription to remove.
type Listener = (event: { url: string }) => void;

export const linkingPhone = { initialUrl: null as string | null, listeners: new Set<Listener>() };

export function resetLinkingPhone(initialUrl: string | null = null): void {
  linkingPhone.initialUrl = initialUrl;
  linkingPhone.listeners.clear();
}

/** The phone opens a link into the running app. */
export function openLink(url: string): void {
  linkingPhone.listeners.forEach((l) => l({ url }));
}

export async function getInitialURL(): Promise<string | null> {
  return linkingPhone.initialUrl;
}

export function addEventListener(type: string, listener: Listener): { remove(): void } {
  if (type !== "url") throw new Error(`expo-linking has no "${type}" event`);
  linkingPhone.listeners.add(listener);
  return { remove: () => linkingPhone.listeners.delete(listener) };
}

export const linkingModule = { getInitialURL, addEventListener };
