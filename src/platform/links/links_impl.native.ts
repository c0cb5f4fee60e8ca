import * as Linking from "expo-linking";
import type { LinksPort } from "./index";

export const platformLinks: LinksPort = {
  getInitialUrl: () => Linking.getInitialURL(),
  onUrl(listener) {
    const sub = Linking.addEventListener("url", (event) => listener(event.url));
    return () => sub.remove();
  },
  openUrl: async (url) => void (await Linking.openURL(url)),
};
