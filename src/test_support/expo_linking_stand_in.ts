// expo-linking's incoming links (expo-linking/src/Linking.ts): the URL that opened
// the app (null when none), and "url" events while it runs, each listener with its
// own subscription to remove.
type Listener = (event: { url: string }) => void;

export const linkingPhone = { initialUrl: null as string | null, listeners: new Set<Listener>(), opened: [] as string[] };

export function resetLinkingPhone(initialUrl: string | null = null): void {
  linkingPhone.initialUrl = initialUrl;
  linkingPhone.listeners.clear();
  linkingPhone.opened.length = 0;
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

/** Links the app opened; like the library, one no app can open rejects. */
export async function openURL(url: string): Promise<true> {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`Unable to open URL: ${url}`);
  linkingPhone.opened.push(url);
  return true;
}

export const linkingModule = { getInitialURL, addEventListener, openURL };
